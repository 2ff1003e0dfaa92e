import type { GuideBuild } from './app_frame_url';

const choices: readonly { build: GuideBuild; label: string }[] = [
  { build: 'release', label: 'Release guide' },
  { build: 'diagnostic', label: 'Diagnostic guide' },
];

/** Chooses the build of the guide in the phone; a change restarts the app on the same device. */
export function GuideSwitch({
  guide,
  onChange,
}: {
  guide: GuideBuild;
  onChange: (build: GuideBuild) => void;
}) {
  return (
    <fieldset className="guide-switch">
      <legend className="muted">Build</legend>
      {choices.map(({ build, label }) => (
        <label key={build}>
          <input
            type="radio"
            name="guide-build"
            value={build}
            checked={guide === build}
            onChange={() => onChange(build)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}
