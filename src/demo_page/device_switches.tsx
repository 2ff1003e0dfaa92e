/*
 * Shows the phone's state as form controls and sends each change to the simulator. The values on
 * show come from state, so a control settles on its new value once the simulator has taken the
 * change and the page has rendered again; only the model field and the last back-button answer
 * keep state of their own. The platform is the one choice that goes to onRestart instead of a
 * setter. Small components turn the DOM events into plain strings, booleans and numbers.
 */
import { useState, type ReactNode } from 'react';
import { adapterStates } from '../platform/ports/bluetooth_adapter';
import type { AppLifecycleState } from '../platform/ports/lifecycle';
import { permissionStatuses } from '../platform/ports/permission';
import type { DeviceState, SimulatorState } from '../platform/simulated/beacon_simulator';
import { connectionTypes, platformNames } from '../platform/simulated/beacon_simulator';
import type { GuideSimulatorApi } from '../platform/simulated/simulator_api';
import { deviceStateOf } from './app_frame_url';

export interface DeviceSwitchesProps {
  simulator: GuideSimulatorApi;
  state: SimulatorState;
  /** Starts the app afresh on a device with these switches. */
  onRestart: (device: DeviceState) => void;
}

/**
 * The label wraps its control, which ties the two together without an id, so a control can be
 * found by its label text.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="field">
      <span className="field__label">{label}</span>
      {children}
    </label>
  );
}

/**
 * The cast to T holds because the select offers just the entries of options, so what it reports is
 * one of them.
 */
function Choice<T extends string>(props: {
  label: string;
  /**
   * Has to be one of options for the select to show it.
   */
  value: T;
  options: readonly T[];
  onChange: (value: T) => void;
}) {
  return (
    <Field label={props.label}>
      <select value={props.value} onChange={(event) => props.onChange(event.target.value as T)}>
        {props.options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </Field>
  );
}

/**
 * Reports the box's new state, yet the tick follows checked: if the caller does not take the
 * change over, React puts the box back.
 */
function Toggle(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className="field field--toggle">
      <input
        type="checkbox"
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className="field__label">{props.label}</span>
    </label>
  );
}

/**
 * The current value is part of the label, as in "Signal noise: 3 dB", so the label text changes
 * with the slider and a lookup has to match the fixed part.
 */
function Slider(props: {
  label: string;
  value: number;
  /**
   * Counts as 0 when left out; a range that goes below zero, such as −10 to 10, has to give it.
   */
  min?: number;
  max: number;
  step: number;
  /**
   * The value as text with its unit, formatted by the caller: a packet loss of 0.25 comes as "25
   * %".
   */
  shown: string;
  /**
   * Gets a number, converted from the string that the input holds.
   */
  onChange: (value: number) => void;
}) {
  return (
    <Field label={`${props.label}: ${props.shown}`}>
      <input
        type="range"
        min={props.min ?? 0}
        max={props.max}
        step={props.step}
        value={props.value}
        onChange={(event) => props.onChange(Number(event.target.value))}
      />
    </Field>
  );
}

/** The model name the phone answers; an emptied field keeps the last name until a new one is typed. */
function PhoneModelField(props: { model: string; onChange: (model: string) => void }) {
  // What the field shows, which may be blank while the simulator keeps its last name.
  const [draft, setDraft] = useState(props.model);
  // The model last seen in the props, kept to tell a change of model from a draft that merely
  // differs from it.
  const [known, setKnown] = useState(props.model);
  // A model set elsewhere (the console, a test) replaces what is typed.
  if (props.model !== known) {
    // Both are set during render, so React renders again at once, before the old draft is painted.
    // Recording the model makes the condition false on that pass; without it the renders would
    // never end.
    setKnown(props.model);
    setDraft(props.model);
  }
  return (
    <Field label="Phone model">
      <input
        type="text"
        value={draft}
        onChange={(event) => {
          // The draft takes every edit, blank ones too; otherwise the field could not be emptied.
          setDraft(event.target.value);
          // Trimming only decides whether the name is blank; the text goes on as typed. Clearing
          // "Pixel 7" makes the draft empty while model and known both stay "Pixel 7", so the
          // check during render leaves the empty field alone.
          if (event.target.value.trim() !== '') props.onChange(event.target.value);
        }}
      />
    </Field>
  );
}

/**
 * The plus is added by hand, as a number prints only its minus: 3 gives "+3 dB", -4 gives "-4 dB"
 * and 0 gives "0 dB".
 */
const signedDb = (dB: number): string => `${dB > 0 ? '+' : ''}${dB} dB`;

/** The visitor's ways out of the app and back, with the states each starts from. */
const lifecycleMoves: {
  /**
   * Serves as the React key too, so no two moves may share a label.
   */
  label: string;
  /**
   * The button is disabled in any other state: while paused, "Return to app" is the only move that
   * can be pressed.
   */
  from: AppLifecycleState[];
  /**
   * Takes the simulator as an argument, so the table can stand outside the component.
   */
  move: (simulator: GuideSimulatorApi) => void;
}[] = [
  { label: 'Send to background', from: ['resumed', 'inactive'], move: (s) => s.sendToBackground() },
  { label: 'Pull down quick settings', from: ['resumed'], move: (s) => s.openQuickSettings() },
  { label: 'Return to app', from: ['inactive', 'paused'], move: (s) => s.returnToApp() },
];

/** Every switch of the simulated phone, and the system's own buttons. */
export function DeviceSwitches({ simulator, state, onRestart }: DeviceSwitchesProps) {
  // Undefined until the back button is first pressed, so no answer shows before that. The text
  // comes from what pressBack returns and stays until a later press replaces it.
  const [backAnswer, setBackAnswer] = useState<string>();
  return (
    <div className="switches">
      {/* Distance calibrations are chosen per platform at lookup, so a switch starts the app anew. */}
      <Choice
        label="Platform (restarts the app)"
        value={state.platform}
        options={platformNames}
        onChange={(platform) => onRestart({ ...deviceStateOf(state), platform })}
      />
      <Choice
        label="Bluetooth"
        value={state.bluetooth}
        options={adapterStates}
        onChange={(value) => simulator.setBluetooth(value)}
      />
      <Choice
        label="Location permission"
        value={state.permission}
        options={permissionStatuses}
        onChange={(value) => simulator.setPermission(value)}
      />
      <Choice
        label="Permission request answers"
        value={state.permissionRequestAnswer}
        options={permissionStatuses}
        onChange={(value) => simulator.answerPermissionRequestWith(value)}
      />
      <Choice
        label="Network"
        value={state.network}
        options={connectionTypes}
        onChange={(value) => simulator.setNetwork(value)}
      />
      <div className="switches__toggles">
        <Toggle
          label="Location service"
          checked={state.locationService}
          onChange={(value) => simulator.setLocationService(value)}
        />
        <Toggle
          label="API reachable"
          checked={state.apiReachable}
          onChange={(value) => simulator.setApiReachable(value)}
        />
      </div>
      <Slider
        label="Signal noise"
        value={state.noise}
        max={10}
        step={0.5}
        shown={`${state.noise} dB`}
        onChange={(value) => simulator.setNoise(value)}
      />
      <PhoneModelField
        model={state.phoneModel}
        onChange={(model) => simulator.setPhoneModel(model)}
      />
      <Slider
        label="Phone reads off by"
        value={state.rssiBias}
        min={-10}
        max={10}
        step={1}
        shown={signedDb(state.rssiBias)}
        onChange={(value) => simulator.setRssiBias(value)}
      />
      <Slider
        label="Packet loss"
        value={state.packetLoss}
        max={1}
        step={0.05}
        shown={`${Math.round(state.packetLoss * 100)} %`}
        onChange={(value) => simulator.setPacketLoss(value)}
      />
      <div className="switches__system">
        <span className="field__label">App: {state.appState}</span>
        {lifecycleMoves.map(({ label, from, move }) => (
          <button
            key={label}
            type="button"
            disabled={!from.includes(state.appState)}
            onClick={() => move(simulator)}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          onClick={() =>
            setBackAnswer(simulator.pressBack() ? 'handled by the app' : 'not handled by the app')
          }
        >
          Back button
        </button>
        {backAnswer && <span className="muted">{backAnswer}</span>}
      </div>
    </div>
  );
}
