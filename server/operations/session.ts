// Login and Logout of the Base service.

import { BASE_SERVICE_URI, SESSION_INVALID } from '../wire.ts';
import type { XmlWriter } from '../xml/write.ts';
import { ServerFault, type Context } from './context.ts';

export function login(ctx: Context, w: XmlWriter): void {
  const { username, password } = ctx.values;
  const account = ctx.state.accounts.find(
    (a) => a.userName === username && a.password === password,
  );
  // An account whose person is not in the data gets the same fault as a wrong password, and no
  // session is opened.
  if (!account || !ctx.state.data.persons.has(account.personID)) {
    throw new ServerFault('InvalidUsernamePasswordCombinationException');
  }
  w.leaf(BASE_SERVICE_URI, 'sessionID', ctx.state.openSession(account.personID));
  w.leaf(BASE_SERVICE_URI, 'personID', account.personID);
}

export function logout(ctx: Context): void {
  const id = ctx.values.sessionID ?? null;
  // The session must still be valid to be closed, so an unknown id is refused instead of being
  // quietly accepted.
  if (id === null || id === '' || ctx.state.useSession(id) === null)
    throw new ServerFault(SESSION_INVALID);
  ctx.state.closeSession(id);
}
