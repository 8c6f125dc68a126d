import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { useOptionalAppScope } from '../app_scope';
import { MascotReaction } from '../motion/mascot_reaction';
import { wolfPoses } from './mascot_assets';
import { SpeechBubbleRow } from './speech_bubble_row';
import { WolfSticker } from './wolf_sticker';
import { sharedPettingServices, WolfPetting } from './wolf_petting';
import type { PettingServices } from './wolf_petting';

const PettingServicesContext = createContext<PettingServices | null>(null);

/** Gives the bubbles below their own petting services in place of the app's. */
export const PettingServicesProvider = PettingServicesContext.Provider;

const quietPetting: PettingServices = {
  supporterNames: () => Promise.resolve([]),
  playThanks: () => undefined,
};

function usePettingServices(): PettingServices {
  const given = useContext(PettingServicesContext);
  const scope = useOptionalAppScope();
  return useMemo(
    () => given ?? (scope ? sharedPettingServices(scope.apiClient, scope.sounds) : quietPetting),
    [given, scope],
  );
}

export interface WolfBubbleProps {
  readonly text: string;
  readonly title: string;
  readonly asset: string;
  /** The largest picture size; a narrow screen shows at most a 96-pixel portrait. */
  readonly size: number;
  readonly bob?: boolean;
  /** The picture hops once when shown (and then does not float). */
  readonly react?: boolean;
}

/** The wolf saying something in a speech bubble; a tap on the wolf pets it. */
export function WolfBubble({
  text,
  title,
  asset,
  size,
  bob = false,
  react = false,
}: WolfBubbleProps) {
  const services = usePettingServices();
  const [, setVersion] = useState(0);
  const [petting] = useState(() => new WolfPetting(services, () => setVersion((v) => v + 1)));
  useEffect(() => {
    petting.open();
    return () => petting.close();
  }, [petting]);

  const petted = petting.petted;
  const shownAsset = petted ? wolfPoses.hello : asset;
  const picture = (pictureSize: number) => {
    const sticker = <WolfSticker asset={shownAsset} size={pictureSize} bob={bob && !react} />;
    return (
      <div
        role="button"
        aria-label="Погладить Люмора"
        onClick={() => petting.pet()}
        style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        {react ? <MascotReaction mood="correct">{sticker}</MascotReaction> : sticker}
      </div>
    );
  };
  return (
    <SpeechBubbleRow
      title={title}
      text={petted ? petting.thanks : text}
      size={size}
      picture={picture}
      bubbleKey={String(petted)}
    />
  );
}
