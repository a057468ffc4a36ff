import type { FastifyRequest } from 'fastify';
import { endSession, findUser, findUserBySession, sessionInUse, type UserRow } from '../db/users';
import { sessionClock, type ApiContext } from '../routes/context';
import { paramsOf, readIntParam, readTextParam } from './params';

export function deviceOf(request: FastifyRequest): string | undefined {
  const deviceId = request.headers['deviceid'];
  return typeof deviceId === 'string' && deviceId !== '' ? deviceId : undefined;
}

interface DeviceBinding {
  user_id: number;
  session_hash: string | null;
}

/**
 * Signs the sending device in with the user's current session: until that session ends, later
 * requests from the device act as the user.
 */
export function signInDevice(context: ApiContext, request: FastifyRequest, user: UserRow): void {
  const deviceId = deviceOf(request);
  if (!deviceId || !user.session_hash) return;
  context.db
    .prepare(
      `INSERT INTO device_sessions (device_id, user_id, created_at, session_hash) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at,
         session_hash = excluded.session_hash, replaced_hash = NULL`,
    )
    .run(deviceId, user.id, sessionClock(context).nowSeconds, user.session_hash);
}

/** The user the device is signed in as, while the session it was signed in with lives. */
function deviceUser(context: ApiContext, deviceId: string): UserRow | undefined {
  const { db } = context;
  const binding = db
    .prepare('SELECT user_id, session_hash FROM device_sessions WHERE device_id = ?')
    .get(deviceId) as DeviceBinding | undefined;
  if (!binding) return undefined;
  const user = findUser(db, binding.user_id);
  if (!user || !binding.session_hash || user.session_hash !== binding.session_hash) {
    db.prepare('DELETE FROM device_sessions WHERE device_id = ?').run(deviceId);
    return undefined;
  }
  return sessionInUse(db, user, sessionClock(context)) ? user : undefined;
}

/**
 * Signing out on a device ends the session it was signed in with, on every device, and its
 * credential: the app forgets the credential as it signs out, so nobody should still hold it.
 */
export function signOutDevice(context: ApiContext, request: FastifyRequest): void {
  const deviceId = deviceOf(request);
  if (!deviceId) return;
  const user = deviceUser(context, deviceId);
  if (user) endSession(context.db, user.id);
  else context.db.prepare('DELETE FROM device_sessions WHERE device_id = ?').run(deviceId);
}

/**
 * The user a request acts for: the one it names with "uid" and a live "pass" when it names
 * one (a wrong credential is nobody, never the device's user), else the user signed in on the
 * sending device.
 */
export function userForRequest(context: ApiContext, request: FastifyRequest): UserRow | undefined {
  const params = paramsOf(request.method === 'GET' ? request.query : request.body);
  const uid = readIntParam(params, 'uid');
  const pass = readTextParam(params, 'pass');
  if (uid !== undefined && pass !== undefined) {
    return findUserBySession(context.db, uid, pass, sessionClock(context));
  }
  const deviceId = deviceOf(request);
  return deviceId ? deviceUser(context, deviceId) : undefined;
}
