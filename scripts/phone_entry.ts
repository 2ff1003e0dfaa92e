import type { Plugin } from 'vite';

/** The module the app's page starts from in the browser, and the one it starts from on phones. */
const BROWSER_ENTRY = '/src/main.tsx';
const PHONE_ENTRY = '/src/phone_main.tsx';

/**
 * Points the app's page at the phone apps' entry, so that the phone build
 * never holds the simulator, its floor plan or the demo page: they are not
 * left out at run time but never reach its files.
 */
export function phoneEntry(): Plugin {
  return {
    name: 'phone-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const script = `<script type="module" src="${BROWSER_ENTRY}"></script>`;
        if (!html.includes(script))
          throw new Error(`index.html does not start from ${BROWSER_ENTRY}`);
        return html.replace(script, `<script type="module" src="${PHONE_ENTRY}"></script>`);
      },
    },
  };
}
