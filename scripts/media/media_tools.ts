import { spawnSync } from 'node:child_process';

const TOOLS = [
  { command: 'convert', probe: ['-version'], expect: 'ImageMagick', pkg: 'imagemagick' },
  { command: 'espeak-ng', probe: ['--version'], expect: 'eSpeak', pkg: 'espeak-ng' },
  { command: 'ffmpeg', probe: ['-version'], expect: 'ffmpeg', pkg: 'ffmpeg' },
  { command: 'ffprobe', probe: ['-version'], expect: 'ffprobe', pkg: 'ffmpeg' },
];

/** Stops with the packages to install when a tool is missing. */
export function requireTools(): void {
  const missing = TOOLS.filter((tool) => {
    const result = spawnSync(tool.command, tool.probe, { encoding: 'utf8' });
    return result.error !== undefined || !result.stdout.includes(tool.expect);
  });
  if (missing.length > 0) {
    const packages = [...new Set(missing.map((tool) => tool.pkg))].join(' ');
    throw new Error(
      `Missing ${missing.map((tool) => tool.command).join(', ')}: apt-get install -y ${packages}`,
    );
  }
}

/** Runs a tool without a shell; fails with its error output. */
export function run(command: string, args: readonly string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} failed (${String(result.status)}): ${result.stderr.trim()}`);
  }
  return result.stdout;
}

/** Seconds of an audio or video file, to a tenth. */
export function mediaDuration(file: string): number {
  return Math.round(mediaSeconds(file) * 10) / 10;
}

/** Seconds of an audio or video file, as exactly as the file says. */
export function mediaSeconds(file: string): number {
  const out = run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'default=noprint_wrappers=1:nokey=1',
    file,
  ]);
  return Number(out.trim());
}
