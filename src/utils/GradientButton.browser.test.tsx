/*
 * Renders the button in a browser and reads its measured width and computed styles, so the
 * stylesheet is tested together with the inline styles.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { GradientButton } from './GradientButton';

describe('GradientButton', () => {
  it('fills the width at 50 high with radius 5 and runs its action on tap', async () => {
    const onPressed = vi.fn();
    // The button's default width is 100%, so the fixed 330px parent gives that width a known value
    // to measure.
    const screen = await render(
      <div style={{ width: '330px' }}>
        <GradientButton child="LOGIN" gradient={['rgb(0, 116, 242)', 'rgb(49, 115, 188)']} onPressed={onPressed} />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'LOGIN' });
    await button.click();
    expect(onPressed).toHaveBeenCalledTimes(1);
    const element = button.element() as HTMLElement;
    const style = getComputedStyle(element);
    expect(element.getBoundingClientRect().width).toBe(330);
    expect(style.height).toBe('50px');
    expect(style.borderRadius).toBe('5px');
    // Computed styles report colours in rgb() form; passing them in that form lets the texts be
    // compared directly.
    expect(style.backgroundImage).toBe('linear-gradient(90deg, rgb(0, 116, 242), rgb(49, 115, 188))');
  });

  // Without a shadow the expected value is a transparent one with the same offsets and blur, not
  // "none", so the two states differ in colour alone.
  it.each([
    [true, 'rgb(158, 158, 158) 0px 1.5px 1.5px 0px'],
    [false, 'rgba(0, 0, 0, 0) 0px 1.5px 1.5px 0px'],
  ])('shadow shown: %s', async (showShadow, shadow) => {
    const screen = await render(<GradientButton child="Register" gradient={['#ffffff']} showShadow={showShadow} />);
    const element = screen.getByRole('button', { name: 'Register' }).element() as HTMLElement;
    expect(getComputedStyle(element).boxShadow).toBe(shadow);
  });
});
