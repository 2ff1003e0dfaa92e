/*
 * Loads the DOM matchers and registers hooks that start two watches before a test and check them
 * after it.
 */
import '@testing-library/jest-dom/vitest';
import { failOnUnexpectedComponentErrors, watchComponents } from './component_observer';
import { failOnUncaughtViewErrors, watchUncaughtViewErrors } from './uncaught_view_errors';

beforeEach(watchComponents);
beforeEach(watchUncaughtViewErrors);
afterEach(failOnUnexpectedComponentErrors);
afterEach(failOnUncaughtViewErrors);
