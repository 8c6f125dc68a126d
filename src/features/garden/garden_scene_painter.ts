/** Draws one picture of the yard onto a canvas: river, items, beds, the gardener, night and rain. */
import { stageOf, swayAngle, swayFor } from './garden_model';
import {
  RIVER_HEIGHT,
  beeOffset,
  depthSorted,
  dropPhases,
  duckLeft,
  gardenerSprite,
  isNight,
  rainStreaks,
} from './garden_scene_model';
import type { SceneBed } from './garden_scene_model';
import { PictureCache, argb, drawFrame, drawPlaceholderPlant } from './pixel_canvas';
import type { Walker } from './walker';
import { spriteSize } from './world_layout';
import type { Layout, WorldItem } from './world_layout';

const WORLD = 'assets/imgs/garden/world/';

export type YardPicture = {
  /** The view's size in logical pixels and the device's pixels per logical pixel. */
  width: number;
  height: number;
  ratio: number;
  layout: Layout;
  /**
   * Logical pixels per world unit. The painter draws under this scale, so a length divided by it
   * comes out as that many logical pixels.
   */
  scale: number;
  /** The world box's top-left corner in logical pixels. */
  left: number;
  top: number;
  items: readonly WorldItem[];
  beds: readonly SceneBed[];
  withDoor: boolean;
  walker: Walker;
  watering: boolean;
  /**
   * Matched against a bed's index, not its place in the list; undefined means no drops are drawn.
   */
  wateringSlot: number | undefined;
  river: boolean;
  rain: boolean;
  hour: number;
  clock: number;
};

export class YardPainter {
  readonly pictures = new PictureCache();

  /**
   * Works in two coordinate systems. River, items, beds and gardener are drawn in world units
   * inside the save and restore pair; the night veil and the rain follow in logical pixels, so
   * they cover the whole view and not just the world box.
   */
  paint(ctx: CanvasRenderingContext2D, p: YardPicture): void {
    // Replaces the old matrix instead of multiplying it, so repeated paints don't pile up scales.
    // With a ratio of 2, logical x = 10 lands on device pixel 20.
    ctx.setTransform(p.ratio, 0, 0, p.ratio, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.clearRect(0, 0, p.width, p.height);
    ctx.save();
    ctx.translate(p.left, p.top);
    ctx.scale(p.scale, p.scale);
    this.river(ctx, p);
    // Painted in list order, so a later entry covers an earlier one. That is how the gardener can
    // pass both behind and in front of things.
    for (const entry of depthSorted(p.layout, p.items, p.beds, p.withDoor)) {
      if (entry.kind === 'item') this.item(ctx, entry.item);
      else if (entry.kind === 'bed') this.bed(ctx, entry.bed, p);
      else if (entry.kind === 'gardener') this.gardener(ctx, p);
    }
    ctx.restore();
    if (isNight(p.hour)) {
      ctx.fillStyle = argb(0x4d1b1c3a);
      ctx.fillRect(0, 0, p.width, p.height);
    }
    if (p.rain) this.rain(ctx, p);
  }

  private image(
    ctx: CanvasRenderingContext2D,
    path: string,
    x: number,
    y: number,
    w: number,
    h: number,
  ) {
    const image = this.pictures.ready(path);
    if (image) ctx.drawImage(image, x, y, w, h);
  }

  private river(ctx: CanvasRenderingContext2D, p: YardPicture): void {
    const { width } = p.layout;
    // Rounded up so the right edge is never bare: a width of 100 takes 7 tiles, 112 units, and the
    // clip cuts off the last 12.
    const tiles = Math.ceil(width / 16);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, RIVER_HEIGHT);
    ctx.clip();
    for (let i = 0; i < tiles; i++) this.image(ctx, `${WORLD}river.webp`, i * 16, 0, 16, 64);
    if (p.river) {
      // The duck's path is worked out in logical pixels, so the width is scaled up going in and
      // the result scaled back to world units.
      const left = duckLeft(p.clock, width * p.scale) / p.scale;
      this.image(ctx, `${WORLD}duck.webp`, left, RIVER_HEIGHT - 26 - 18, 22, 18);
    } else {
      // Tints only pixels already painted. The canvas was cleared before, so where the river
      // picture isn't ready the strip stays transparent.
      ctx.globalCompositeOperation = 'source-atop';
      ctx.fillStyle = argb(0x552a2a2a);
      ctx.fillRect(0, 0, width, RIVER_HEIGHT);
    }
    ctx.restore();
  }

  /**
   * An item's point is the middle of its foot: a 20 by 30 sprite at (50, 80) is drawn from (40,
   * 50).
   */
  private item(ctx: CanvasRenderingContext2D, item: WorldItem): void {
    const { width, height } = spriteSize(item.sprite);
    this.image(
      ctx,
      `${WORLD}${item.sprite}.webp`,
      item.x - width / 2,
      item.y - height,
      width,
      height,
    );
  }

  private bed(ctx: CanvasRenderingContext2D, bed: SceneBed, p: YardPicture): void {
    const x = bed.point.x - 16;
    const y = bed.point.y - 16;
    const soil = this.pictures.pattern(ctx, `${WORLD}tile_soil.webp`);
    ctx.fillStyle = soil ?? '#6B4A2E';
    ctx.fillRect(x, y, 32, 16);
    ctx.strokeStyle = argb(0x8c4c2a1e);
    // Two logical pixels wide at any zoom. The rectangle is inset by half of that, which keeps the
    // stroke inside the bed: at scale 2 the line is 1 unit and the inset 0.5.
    ctx.lineWidth = 2 / p.scale;
    ctx.strokeRect(x + 1 / p.scale, y + 1 / p.scale, 32 - 2 / p.scale, 16 - 2 / p.scale);
    if (bed.species !== undefined && bed.growth !== undefined) {
      const stage = stageOf(bed.growth);
      const path = `${WORLD}plant_${bed.species.id}_${stage}.webp`;
      const base = { x: bed.point.x, y: bed.point.y - 6 };
      ctx.save();
      // Moves the origin to the plant's foot, so the rotation sways the top while the root stays
      // put.
      ctx.translate(base.x, base.y);
      ctx.rotate((swayAngle(swayFor(bed.index), p.clock) * Math.PI) / 180);
      // While the picture is still loading nothing is drawn; the placeholder appears only once
      // loading has failed.
      const image = this.pictures.ready(path);
      if (image) ctx.drawImage(image, -12, -32, 24, 32);
      else if (this.pictures.failed(path)) drawPlaceholderPlant(ctx, -12, -32, 24, 32, stage);
      ctx.restore();
      // After the restore, so the bee doesn't tilt with the plant.
      if (bed.growth >= 5) this.bee(ctx, x, bed.point.y, p);
    }
    if (p.wateringSlot === bed.index) this.drops(ctx, bed.point.x, bed.point.y, p.clock);
  }

  private bee(ctx: CanvasRenderingContext2D, x: number, bottom: number, p: YardPicture): void {
    const { left, bottom: up } = beeOffset(p.clock, p.scale);
    const bx = x + left / p.scale;
    const by = bottom - up / p.scale - 3;
    ctx.fillStyle = argb(0xff3e3546);
    ctx.fillRect(bx - 1 / p.scale, by - 1 / p.scale, 3 + 2 / p.scale, 3 + 2 / p.scale);
    ctx.fillStyle = argb(0xffffd93b);
    ctx.fillRect(bx, by, 3, 3);
  }

  private drops(ctx: CanvasRenderingContext2D, cx: number, bottom: number, clock: number): void {
    dropPhases(clock).forEach((t, i) => {
      // A drop fades as it falls: at t = 0.5 it is half transparent and 5 units below its start.
      ctx.globalAlpha = 1 - t;
      ctx.fillStyle = argb(0xff7dd3fc);
      ctx.beginPath();
      ctx.arc(cx + (i - 1) * 7, bottom - 14 - 1.5 + 10 * t, 1.5, 0, 2 * Math.PI);
      ctx.fill();
    });
    // No save and restore here, so the alpha is put back by hand; otherwise whatever is painted
    // next would be faded too.
    ctx.globalAlpha = 1;
  }

  private gardener(ctx: CanvasRenderingContext2D, p: YardPicture): void {
    const { position, moving, facing } = p.walker;
    const sprite = gardenerSprite(p.watering, moving, p.clock);
    const image = this.pictures.ready(sprite.path);
    if (!image) return;
    const box = { x: position.x - 15, y: position.y - 40, width: 30, height: 40 };
    drawFrame(ctx, image, sprite.frames, sprite.frame, box, facing < 0);
  }

  private rain(ctx: CanvasRenderingContext2D, p: YardPicture): void {
    ctx.strokeStyle = argb(0x66a9c7e8);
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    // The streaks share one path and one stroke, so crossing streaks don't add up to darker spots.
    for (const { x, y } of rainStreaks(p.clock, p.width, p.height)) {
      ctx.moveTo(x, y);
      ctx.lineTo(x - 3, y + 12);
    }
    ctx.stroke();
  }
}
