// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, render, typeInto } from '../../../../test/support/render.tsx';
import { DescriptionInput } from './description_input.tsx';
import { NameInput } from './name_input.tsx';
import { numberCharacters, NumberInput } from './number_input.tsx';
import { PasswordInput } from './password_input.tsx';
import { SignInInput } from './sign_in_input.tsx';
import { TextEditingController } from './text_editing_controller.ts';
import { VerifyCodeInput } from './verify_code_input.tsx';
import { ScreenServicesContext, type ScreenServices } from '../../hooks/screen_services.tsx';

/**
 * Finds the single text control of a rendered input. The intersection type lets a test read
 * properties of either kind without narrowing, and a field that is absent fails at its first use.
 */
const field = (root: HTMLElement) => root.querySelector<HTMLInputElement & HTMLTextAreaElement>('input, textarea')!;

describe('text inputs', () => {
  it('NumberInput keeps digits, points and minus signs, typed one by one or pasted at once', () => {
    expect(numberCharacters('12a.5-')).toBe('12.5-');
    for (const how of ['typed', 'pasted'] as const) {
      const controller = new TextEditingController();
      const changes: string[] = [];
      const { container } = render(<NumberInput controller={controller} onChanged={(t) => changes.push(t)} />);
      const input = field(container);
      // Each step types onto what the controller holds now, as a user would: after "12", "12a" is
      // filtered back to "12", so the next step enters "12." and not "12a.". Pasting sends all six
      // characters through the filter in one change.
      if (how === 'typed') for (const end of [1, 2, 3, 4, 5, 6]) typeInto(input, `${controller.text}${'12a.5-'[end - 1]}`);
      else typeInto(input, '12a.5-');
      expect([how, controller.text, input.value]).toEqual([how, '12.5-', '12.5-']);
      // Typing reports five texts, because the refused "a" changes nothing, and pasting reports
      // one; only the last report is the same for both.
      expect(changes.at(-1)).toBe('12.5-');
    }
  });

  it('VerifyCodeInput refuses a seventh character', () => {
    const controller = new TextEditingController();
    // Its send button is never pressed, so it reaches none of the screen services.
    const services = {} as ScreenServices;
    const { container } = render(
      <ScreenServicesContext.Provider value={services}>
        <VerifyCodeInput controller={controller} canSend={() => false} account={() => ''} />
      </ScreenServicesContext.Provider>,
    );
    const input = field(container);
    typeInto(input, '123456');
    // The change handler of TextField cuts "1234567" to its first six characters and caps the
    // caret at 6. That equals what the controller holds, so no listener is told, and the field's
    // own redraw has to keep the old text on show.
    typeInto(input, '1234567');
    expect([controller.text, input.value, input.maxLength]).toEqual(['123456', '123456', 6]);
    // Its texts are the Chinese ones in every language.
    expect(container.textContent).toContain('VERIFICATION CODE');
    expect(container.textContent).toContain('Send Code');
  });

  it('SignInInput offers clear once text is typed; clearing hides it again', () => {
    const controller = new TextEditingController('kept');
    const { container } = render(<SignInInput label="Account" hint="E-mail" controller={controller} />);
    // Looked up anew on each call, because the button is mounted and unmounted as the text comes
    // and goes.
    const clear = () => container.querySelector<HTMLButtonElement>('button[aria-label="Clear"]');
    // Text the controller held before the first change does not count.
    expect(clear()).toBeNull();
    typeInto(field(container), 'a');
    act(() => clear()!.click());
    expect([controller.text, clear()]).toEqual(['', null]);
  });

  it('a password SignInInput hides its text without copy or cut until the eye shows it', () => {
    const controller = new TextEditingController();
    const { container } = render(<SignInInput label="Password" hint="" controller={controller} password />);
    const input = field(container);
    const eye = () => container.querySelector<HTMLButtonElement>('button');
    // While the field is empty it has no suffix at all, so the first button found later can only
    // be the eye.
    expect([input.type, eye()]).toEqual(['password', null]);
    typeInto(input, 's3cret');
    // The event must be cancelable, or preventDefault would leave defaultPrevented false, and it
    // must bubble to reach React's listener at the root.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    input.dispatchEvent(copy);
    expect([copy.defaultPrevented, input.autocorrect ?? input.getAttribute('autocorrect'), eye()!.getAttribute('aria-label')]).toEqual([true, 'off', 'Show password']);
    act(() => eye()!.click());
    // A second event is needed, since the first one stays cancelled for good.
    const copyShown = new Event('copy', { bubbles: true, cancelable: true });
    field(container).dispatchEvent(copyShown);
    expect([field(container).type, copyShown.defaultPrevented]).toEqual(['text', false]);
  });

  it('PasswordInput shows the eye while empty', () => {
    const { container } = render(<PasswordInput controller={new TextEditingController()} hint="密码" />);
    expect(container.querySelector('button [data-glyph="visibility"]')).not.toBeNull();
  });

  it.each([
    ['NameInput with two lines ends editing', true],
    ['DescriptionInput adds a line', false],
  ])('the return key: %s', (_name, ends) => {
    const controller = new TextEditingController('x');
    const { container } = render(
      ends ? <NameInput hint="" controller={controller} maxLines={2} /> : <DescriptionInput hint="" controller={controller} />,
    );
    const area = field(container);
    // Without focus first, the check that the return key took it away would pass for nothing.
    area.focus();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => void area.dispatchEvent(enter));
    // Both fields are text areas, so the tag cannot explain the difference: NameInput asks for
    // "done" even with two lines, which cancels the key and blurs the field. For the other, an
    // uncancelled key stands for the new line, as a dispatched event inserts no text.
    expect([area.tagName, enter.defaultPrevented, document.activeElement === area]).toEqual(['TEXTAREA', ends, !ends]);
  });
});
