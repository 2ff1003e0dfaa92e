// `npm run icons`: the phone apps' icons and splash screens, every size, from resources/app_glyph.svg.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '../..');
const glyph = readFileSync(path.join(root, 'resources/app_glyph.svg'));
/** The signature colour, behind the white mark. */
const iconBackground = '#AA130B';

const androidRes = path.join(root, 'android/app/src/main/res');
const iosAssets = path.join(root, 'ios/App/App/Assets.xcassets');

/** Android densities and their scale over mdpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The mark at `markSize` centred on a `width` x `height` canvas of the signature colour (or clear). */
async function compose(
  width: number,
  height: number,
  markSize: number,
  background: string | undefined,
  mask?: 'circle' | 'rounded',
): Promise<Buffer> {
  const mark = await sharp(glyph, { density: 72 * (markSize / 1024) * 4 })
    .resize(Math.round(markSize), Math.round(markSize))
    .png()
    .toBuffer();
  let image = sharp({
    create: {
      width,
      height,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  }).composite([{ input: mark, gravity: 'centre' }]);
  if (mask) {
    const radius = mask === 'circle' ? width / 2 : width * 0.18;
    const shape = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" rx="${radius}" ry="${radius}"/></svg>`,
    );
    image = sharp(await image.png().toBuffer()).composite([{ input: shape, blend: 'dest-in' }]);
  }
  return image.png({ compressionLevel: 9 }).toBuffer();
}

async function write(file: string, data: Promise<Buffer>, opaque = false): Promise<void> {
  mkdirSync(path.dirname(file), { recursive: true });
  // The App Store refuses an app icon with an alpha channel.
  const buffer = opaque
    ? await sharp(await data)
        .removeAlpha()
        .png()
        .toBuffer()
    : await data;
  writeFileSync(file, buffer);
  console.log(path.relative(root, file));
}

async function main(): Promise<void> {
  for (const [density, scale] of Object.entries(densities)) {
    const mipmap = path.join(androidRes, `mipmap-${density}`);
    const icon = 48 * scale;
    await write(
      path.join(mipmap, 'ic_launcher.png'),
      compose(icon, icon, icon * 0.72, iconBackground, 'rounded'),
    );
    await write(
      path.join(mipmap, 'ic_launcher_round.png'),
      compose(icon, icon, icon * 0.66, iconBackground, 'circle'),
    );
    // Adaptive icons: 108 dp, of which the launcher may show only the middle 66 dp.
    const layer = 108 * scale;
    await write(
      path.join(mipmap, 'ic_launcher_foreground.png'),
      compose(layer, layer, layer * 0.5, undefined),
    );
    for (const [orientation, [w, h]] of [
      ['port', [320, 480]],
      ['land', [480, 320]],
    ] as const) {
      const [width, height] = [w * scale, h * scale];
      await write(
        path.join(androidRes, `drawable-${orientation}-${density}`, 'splash.png'),
        compose(width, height, Math.min(width, height) * 0.45, iconBackground),
      );
    }
  }
  await write(
    path.join(androidRes, 'drawable', 'splash.png'),
    compose(480, 320, 144, iconBackground),
  );
  await write(
    path.join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    compose(1024, 1024, 1024 * 0.78, iconBackground),
    true,
  );
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await write(
      path.join(iosAssets, 'Splash.imageset', name),
      compose(2732, 2732, 620, iconBackground),
    );
  }
}

await main();
