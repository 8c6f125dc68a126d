import { debugLog } from '../../platform/debug_log';
import { readAppAsset, readAppAssetText } from '../../platform/app_assets';
import { FetchHttpClient } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { readRigFile } from './rig_format';
import { buildRigData } from './rig_painter';
import type { RigData, RigPath } from './rig_painter';

/** The shipped rig; its atlas lies in "assets/imgs/" under the name the rig gives. */
export const rigAssetPath = 'assets/course/mascot_rig.json';
const atlasFolder = 'assets/imgs/';

/** Where a rig load reads its files and makes its pictures and paths. */
export interface RigSources<P extends RigPath, I> {
  readText(path: string): Promise<string>;
  /** Decodes a picture asset to its first frame. */
  readPicture(path: string): Promise<I>;
  makePath(): P;
}

/** Loads the rig once: every caller gets the same pending or settled result, a failure included. */
export class RigLoader<P extends RigPath, I> {
  private pending: Promise<RigData<P, I>> | undefined;
  private _loaded: RigData<P, I> | undefined;

  constructor(private readonly sources: RigSources<P, I>) {}

  /** The rig once it has arrived, for a view that appears after the load. */
  get loaded(): RigData<P, I> | undefined {
    return this._loaded;
  }

  load(): Promise<RigData<P, I>> {
    this.pending ??= this.read().then(
      (rig) => (this._loaded = rig),
      (error: unknown) => {
        debugLog('mascot', 'rig not loaded, the still picture stays:', error);
        throw error;
      },
    );
    return this.pending;
  }

  private async read(): Promise<RigData<P, I>> {
    const { sources } = this;
    const file = readRigFile(JSON.parse(await sources.readText(rigAssetPath)));
    const atlas = await sources.readPicture(atlasFolder + file.atlas);
    return buildRigData(file, atlas, () => sources.makePath());
  }
}

/** The page's own sources: assets over HTTP, pictures decoded to bitmaps, Path2D clips. */
export function pageRigSources(
  http: HttpClient = new FetchHttpClient(),
): RigSources<Path2D, CanvasImageSource> {
  return {
    readText: (path) => readAppAssetText(http, path),
    readPicture: async (path) =>
      createImageBitmap(new Blob([new Uint8Array(await readAppAsset(http, path))])),
    makePath: () => new Path2D(),
  };
}

/** The rig of the whole run, shared by every mascot view and never released. */
export const sharedRig = new RigLoader(pageRigSources());
