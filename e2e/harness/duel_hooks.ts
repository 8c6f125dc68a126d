// The duel handles of the e2e build: make a room and open its page, as the duel menu will.
import type { AppScope } from '../../src/widgets/app_scope';
import { routeTable } from '../../src/app/routes';
import { mountedNavigator, routeOpener } from '../../src/widgets/navigation/navigator';

export interface DuelHooks {
  /** Makes a room with this device's duel player as its host; its code. */
  createDuelRoom(level: string, name: string, seats: number): Promise<string>;
  openDuelRoom(code: string, name: string): void;
}

export function duelHooks(scope: AppScope): DuelHooks {
  return {
    async createDuelRoom(level, name, seats) {
      const service = scope.newDuelRoomService();
      await service.restore();
      return (await service.create(level, 'sr-ru', name, seats)).code;
    },
    openDuelRoom(code, name) {
      const stack = mountedNavigator();
      if (!stack) throw new Error('no navigator on screen');
      void routeOpener(stack, routeTable(scope))('duelRoom', { code, name });
    },
  };
}
