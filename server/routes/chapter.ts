import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context';

export function registerChapterRoutes(_api: FastifyInstance, _context: ApiContext): void {}
