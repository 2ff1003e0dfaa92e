/*
 * Adds the jest-dom matchers and checks every test for unexpected component errors.
 */
import '@testing-library/jest-dom/vitest';
import { failOnUnexpectedComponentErrors, watchComponents } from './component_observer';

beforeEach(watchComponents);
afterEach(failOnUnexpectedComponentErrors);
