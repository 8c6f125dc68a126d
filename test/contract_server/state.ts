import { AccountStore } from './accounts';

/** What one contract server keeps; route modules share it, tests reach it to seed or inspect rows. */
export class ServerState {
  readonly accounts = new AccountStore();
}
