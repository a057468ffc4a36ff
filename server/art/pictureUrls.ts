import type { FastifyRequest } from 'fastify';

/**
 * Picture addresses in answers are absolute and built from the request's own origin: the web
 * app is same-origin, but the Android app runs on another origin and must be pointed back here.
 */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const pictureUrls = {
  cover: (origin: string, comicId: number) => `${origin}/static/images/cover/${comicId}.webp`,
  banner: (origin: string, comicId: number) => `${origin}/static/images/banner/${comicId}.webp`,
  page: (origin: string, chapterId: number, page: number) =>
    `${origin}/static/images/page/${chapterId}/${page}.webp`,
  /** The app builds this one itself from the "avatar" configuration value. */
  avatar: (origin: string, userId: number) => `${origin}/static/images/avatar/${userId}.png`,
  payIcon: (origin: string, method: string) => `${origin}/static/images/pay/${method}.svg`,
};
