import { TextEditingController } from '../input/text_editing_controller.ts';

/**
 * The search field's controller: a new text keeps the caret at the end when it was at the end,
 * otherwise at its place (cut to the new length).
 */
export class TextController extends TextEditingController {
  override get text(): string {
    return super.text;
  }

  override set text(text: string) {
    const caret = this.selection.end;
    const position = caret === super.text.length ? text.length : Math.min(caret, text.length);
    this.setValue(text, { start: position, end: position });
  }
}
