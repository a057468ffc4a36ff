import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { findUser, findUserBySession, type UserRow } from '../db/users';
import { paramsOf, readIntParam, readTextParam } from './params';

export function deviceOf(request: FastifyRequest): string | undefined {
  const deviceId = request.headers['deviceid'];
  return typeof deviceId === 'string' && deviceId !== '' ? deviceId : undefined;
}

/** Binds the device to the user: later requests from it act as that user. */
export function signInDevice(
  db: Database.Database,
  request: FastifyRequest,
  userId: number,
  nowSeconds: number,
): void {
  const deviceId = deviceOf(request);
  if (!deviceId) return;
  db.prepare(
    `INSERT INTO device_sessions (device_id, user_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at`,
  ).run(deviceId, userId, nowSeconds);
}

export function signOutDevice(db: Database.Database, request: FastifyRequest): void {
  const deviceId = deviceOf(request);
  if (deviceId) db.prepare('DELETE FROM device_sessions WHERE device_id = ?').run(deviceId);
}

/**
 * The user a request acts for: the one it names with "uid" and a valid "pass" when it names
 * one (a wrong credential is nobody, never the device's user), else the user signed in on the
 * sending device.
 */
export function userForRequest(db: Database.Database, request: FastifyRequest): UserRow | undefined {
  const params = paramsOf(request.method === 'GET' ? request.query : request.body);
  const uid = readIntParam(params, 'uid');
  const pass = readTextParam(params, 'pass');
  if (uid !== undefined && pass !== undefined) return findUserBySession(db, uid, pass);
  const deviceId = deviceOf(request);
  if (!deviceId) return undefined;
  const session = db.prepare('SELECT user_id FROM device_sessions WHERE device_id = ?').get(deviceId) as
    { user_id: number } | undefined;
  return session ? findUser(db, session.user_id) : undefined;
}
