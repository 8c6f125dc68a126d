// The palace screens' roads to the app: built in the views from the shared services and overlays.
import { useMemo } from 'react';
import type { Palace } from '../../models/palace';
import type { Clock } from '../../platform/clock';
import type { InterfaceSounds } from '../../services/device/interface_sounds';
import { InterfaceSound } from '../../services/device/interface_sounds';
import type { UserDb } from '../../services/user_db/user_db';
import { newUuid } from '../../utils/uuid';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { RemoveDialog, ScenePicker } from './palace_dialogs';
import type { PalaceListDeps } from './palace_list_state';
import type { PalaceRoomDeps } from './palace_room_state';
import type { PalaceScene } from './palace_scenes';
import type { PalaceStore } from './palace_store';

/** What the palace screens are made of. */
export interface PalaceServices {
  readonly store: PalaceStore;
  readonly userDb: UserDb;
  readonly sounds: InterfaceSounds;
  readonly clock: Clock;
}

/**
 * The result is memoised and keeps its identity while services, overlays and navigator do; a
 * caller that builds a new services object on each render defeats this.
 */
export function usePalaceListDeps(services: PalaceServices): PalaceListDeps {
  const overlays = useOverlays();
  const navigator = useNavigator();
  return useMemo(() => {
    const { store, clock } = services;
    return {
      list: async () => {
        // Read before the rooms, not after: if the account changes during the read, the older
        // number goes with them and a later save is refused. Read afterwards, it could pair one
        // account's rooms with another's generation.
        const generation = store.generation;
        return { rooms: await store.list(), generation };
      },
      save: (room, generation) => store.save(room, generation),
      remove: (uuid, generation) => store.remove(uuid, generation),
      newUuid,
      now: () => clock.now().getTime(),
      pickScene: () =>
        overlays.showSheet<PalaceScene>((close) => <ScenePicker close={close} />, {
          label: 'Выбери комнату',
          scrollControlled: true,
        }),
      // Only an explicit true confirms; any other result counts as a refusal, so the room is kept.
      confirmRemove: async (room: Palace) =>
        (await overlays.showDialog<boolean>((close) => <RemoveDialog room={room} close={close} />, {
          label: `Снести «${room.name}»?`,
        })) === true,
      // Waits for the navigator's promise but drops its value.
      openRoom: async (uuid) => void (await navigator.open('palaceRoom', { uuid })),
    };
  }, [services, overlays, navigator]);
}

export function usePalaceRoomDeps(services: PalaceServices): PalaceRoomDeps {
  const navigator = useNavigator();
  return useMemo(() => {
    const { store, userDb, clock } = services;
    return {
      // Takes the generation first, for the same reason as the list does. A missing room comes
      // back as undefined, still with its generation.
      byId: async (uuid) => {
        const generation = store.generation;
        return { room: await store.byId(uuid), generation };
      },
      vocabulary: () => userDb.getAllVocabulary(),
      save: (room, generation) => store.save(room, generation),
      clock,
      // Hands over the room object itself, so the walk shows the room as it is at this moment
      // without reading the store again.
      openWalk: (room) => void navigator.open('palaceWalk', { room, sceneId: room.sceneId }),
    };
  }, [services, navigator]);
}

/** The completion sound, silent while interface sounds are off. */
export function playWalkDone(sounds: InterfaceSounds): void {
  // Not awaited, so the walk moves on without waiting for the sound.
  void sounds.play(InterfaceSound.complete);
}
