// pdf.js lays each page's text over its picture as transparent, positioned spans; these rules
// place and size them (the scale comes from the page's own variables), so that the text can be
// selected and copied where it is drawn.
const TEXT_LAYER_RULES = `
.pdf-page { position: relative; margin-bottom: 8px; }
.pdf-page > canvas { display: block; width: 100%; }
.pdf-page > .textLayer {
  position: absolute; inset: 0; overflow: clip; line-height: 1; text-align: initial;
  -webkit-text-size-adjust: none; text-size-adjust: none; forced-color-adjust: none;
  transform-origin: 0 0; caret-color: CanvasText; z-index: 0;
  -webkit-user-select: text; user-select: text;
  --min-font-size: 1; --scale-round-x: 1px; --scale-round-y: 1px;
  --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size));
}
.pdf-page > .textLayer :is(span, br) {
  color: transparent; position: absolute; white-space: pre; cursor: text;
  transform-origin: 0% 0%;
}
.pdf-page > .textLayer > :not(.markedContent),
.pdf-page > .textLayer .markedContent span:not(.markedContent) {
  z-index: 1; --font-height: 0; --scale-x: 1; --rotate: 0deg;
  font-size: calc(var(--text-scale-factor) * var(--font-height));
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
}
.pdf-page > .textLayer .markedContent { display: contents; }
.pdf-page > .textLayer ::selection { background: rgb(0 0 255 / 0.25); }
.pdf-page > .textLayer br::selection { background: transparent; }
.pdf-page > .textLayer .endOfContent {
  display: block; position: absolute; inset: 100% 0 0; z-index: 0; cursor: default;
  user-select: none;
}
.pdf-page > .textLayer.selecting .endOfContent { top: 0; }
`;

const STYLE_ID = 'pdf-text-layer';

/** Puts the text layer's rules into the page once. */
export function ensureTextLayerRules(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = TEXT_LAYER_RULES;
  document.head.appendChild(style);
}
