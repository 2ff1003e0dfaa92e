/*
 * Mounts the demo page in strict mode, and throws at once if its root element is absent.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DemoPage } from './demo_page';
import './demo_page.css';

const root = document.getElementById('demo-root');
if (!root) throw new Error('demo.html has no #demo-root element');
createRoot(root).render(
  <StrictMode>
    <DemoPage />
  </StrictMode>,
);
