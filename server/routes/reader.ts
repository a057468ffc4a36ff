import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context';

export function registerReaderRoutes(_api: FastifyInstance, _context: ApiContext): void {}
