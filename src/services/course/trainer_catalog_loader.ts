import type { TrainerTopicSpec } from '../../models/course/trainer_catalog';
import { trainerCatalogAssetPath } from '../../models/course/trainer_catalog';
import type { AssetTextReader } from './course_asset';
import { httpAssetText } from './course_asset';
import { parseTrainerCatalogInWorker } from './course_in_worker';

/** The practice catalogue's topics in file order; read afresh on every call. */
export async function loadTrainerCatalog(
  readAsset: AssetTextReader = httpAssetText(),
): Promise<TrainerTopicSpec[]> {
  return parseTrainerCatalogInWorker(await readAsset(trainerCatalogAssetPath));
}
