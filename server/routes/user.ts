import type { FastifyInstance } from 'fastify';
import { endSession, findUserBySession } from '../db/users';
import { Messages, ok, refuse } from '../envelope';
import { paramsOf, readIntParam, readTextParam } from '../params';
import { userRecord } from '../records';
import type { ApiContext } from './context';

export function registerUserRoutes(api: FastifyInstance, context: ApiContext): void {
  /** Re-validation: the stored id and session credential give the fresh record, or nothing. */
  api.post('/user/update', async (request) => {
    const body = paramsOf(request.body);
    const uid = readIntParam(body, 'uid');
    const pass = readTextParam(body, 'pass');
    if (uid === undefined || pass === undefined) return refuse(Messages.sessionExpired);
    const user = findUserBySession(context.db, uid, pass);
    return user ? ok(userRecord(user, pass)) : refuse(Messages.sessionExpired);
  });

  /**
   * The app logs out without a body and does not read the answer. When a client does name its
   * session, that credential stops working here and now.
   */
  api.post('/user/logout', async (request) => {
    const body = paramsOf(request.body);
    const uid = readIntParam(body, 'uid');
    const pass = readTextParam(body, 'pass');
    if (uid !== undefined && pass !== undefined && findUserBySession(context.db, uid, pass)) {
      endSession(context.db, uid);
    }
    return ok(null, Messages.loggedOut);
  });
}
