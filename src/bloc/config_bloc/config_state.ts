/*
 * Models the configuration as not ready or ready, the ready state carrying the client to read
 * values from.
 */
import { Equatable } from '../equatable';
import type { RemoteConfig } from '../../platform/ports/remote_config';

export abstract class ConfigState extends Equatable {}

/**
 * Initial state, kept when the fetch or activation fails.
 */
export class ConfigUninitialized extends ConfigState {}

/** The fetched values are activated. */
export class ConfigInitialized extends ConfigState {
  constructor(readonly remoteConfig: RemoteConfig) {
    super();
  }
}
