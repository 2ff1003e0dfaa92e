import '@testing-library/jest-dom/vitest';
import { failOnActWarnings, watchActWarnings } from './act_warnings';
import { failOnUnexpectedComponentErrors, watchComponents } from './component_observer';
import { failOnUncaughtViewErrors, watchUncaughtViewErrors } from './uncaught_view_errors';

beforeEach(watchComponents);
beforeEach(watchUncaughtViewErrors);
beforeEach(watchActWarnings);
afterEach(failOnUnexpectedComponentErrors);
afterEach(failOnUncaughtViewErrors);
afterEach(failOnActWarnings);
