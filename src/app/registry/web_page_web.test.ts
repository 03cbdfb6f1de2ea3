import { onFirstMove } from './web_page.web';

describe("the visitor's first move", () => {
  it.each(['pointerdown', 'keydown', 'focusin'])('is a %s, and counts once', (type) => {
    const page = new EventTarget();
    const move = jest.fn();
    onFirstMove(move, page);
    expect(move).not.toHaveBeenCalled();
    page.dispatchEvent(new Event(type));
    page.dispatchEvent(new Event('keydown'));
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('is no longer awaited once stopped', () => {
    const page = new EventTarget();
    const move = jest.fn();
    onFirstMove(move, page)();
    page.dispatchEvent(new Event('pointerdown'));
    expect(move).not.toHaveBeenCalled();
  });
});
