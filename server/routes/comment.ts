import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context';

export function registerCommentRoutes(_api: FastifyInstance, _context: ApiContext): void {}
