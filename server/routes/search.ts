import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context';

export function registerSearchRoutes(_api: FastifyInstance, _context: ApiContext): void {}
