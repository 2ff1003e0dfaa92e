import type { LineMeasure, Size } from './show_more_cut';

/**
 * Measures through the browser's own layout: `probe` is an invisible box as
 * wide as the shown text and with its font, filled with candidate texts and
 * read back by height.
 */
export class DomLineMeasure implements LineMeasure {
  private readonly _lineHeight: number;

  constructor(
    private readonly _probe: HTMLElement,
    private readonly _link: string,
  ) {
    this._lineHeight = this._fill('M', false).height;
  }

  lines(text: string, withLink: boolean): number {
    if (this._lineHeight <= 0) return 0;
    return Math.round(this._fill(text, withLink).height / this._lineHeight);
  }

  linkSize(): Size {
    this._probe.style.width = 'max-content';
    const { width, height } = this._fill('', true);
    this._probe.style.width = '';
    return { width, height };
  }

  textSize(text: string, maxLines: number): Size {
    const { width, height } = this._fill(text, false);
    return { width, height: Math.min(height, maxLines * this._lineHeight) };
  }

  linkFillsLine(): boolean {
    const line = this._fill('', false).width;
    return this.linkSize().width >= line;
  }

  private _fill(text: string, withLink: boolean): DOMRect {
    this._probe.replaceChildren(document.createTextNode(text));
    if (withLink) {
      const run = document.createElement('span');
      run.className = 'show-more__link';
      run.textContent = this._link;
      this._probe.append(run);
    }
    return this._probe.getBoundingClientRect();
  }
}
