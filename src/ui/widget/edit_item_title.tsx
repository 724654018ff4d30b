/** The small grey title above a group of form fields, 20 below what precedes it when `topGap` is set. */
export function EditItemTitle({ text, topGap = false }: { text: string; topGap?: boolean }) {
  return (
    <div className="yarlo-grey11Bold" style={topGap ? { marginTop: 20 } : undefined}>
      {text}
    </div>
  );
}
