import type { FastifyInstance } from 'fastify';
import { signInDevice, signOutDevice } from '../auth';
import { endSession, findUserBySession } from '../db/users';
import { Messages, ok, refuse } from '../envelope';
import { paramsOf, readIntParam, readTextParam } from '../params';
import { userRecord } from '../records';
import { nowSeconds, type ApiContext } from './context';

export function registerUserRoutes(api: FastifyInstance, context: ApiContext): void {
  /** Re-validation: the stored id and session credential give the fresh record, or nothing. */
  api.post('/user/update', async (request) => {
    const body = paramsOf(request.body);
    const uid = readIntParam(body, 'uid');
    const pass = readTextParam(body, 'pass');
    if (uid === undefined || pass === undefined) return refuse(Messages.sessionExpired);
    const user = findUserBySession(context.db, uid, pass);
    if (!user) return refuse(Messages.sessionExpired);
    signInDevice(context.db, request, user.id, nowSeconds(context));
    return ok(userRecord(user, pass));
  });

  /**
   * The app logs out without a body and does not read the answer. When a client does name its
   * session, that credential stops working here and now. Either way the device is signed out.
   */
  api.post('/user/logout', async (request) => {
    signOutDevice(context.db, request);
    const body = paramsOf(request.body);
    const uid = readIntParam(body, 'uid');
    const pass = readTextParam(body, 'pass');
    if (uid !== undefined && pass !== undefined && findUserBySession(context.db, uid, pass)) {
      endSession(context.db, uid);
    }
    return ok(null, Messages.loggedOut);
  });
}
