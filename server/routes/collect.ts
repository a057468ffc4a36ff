import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context';

export function registerCollectRoutes(_api: FastifyInstance, _context: ApiContext): void {}
