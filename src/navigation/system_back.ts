import type { AppLifecycle } from '../platform/ports/lifecycle';
import type { Subscription } from '../platform/ports/subscription';
import type { Navigator } from './navigator';

/**
 * Routes the platform's back button or gesture to the page stack. A request
 * the stack does not take (its first page, not vetoed) goes back to the
 * platform, which leaves the application.
 */
export function bindSystemBack(
  navigator: Navigator<unknown>,
  lifecycle: AppLifecycle,
): Subscription {
  return lifecycle.onBackButton(() => navigator.maybePop());
}
