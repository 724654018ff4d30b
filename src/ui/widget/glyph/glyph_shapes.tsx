import type { ReactNode } from 'react';

// Our own drawings of the icon font's glyphs, each in a 24 × 24 box, in the current colour. Line
// glyphs are strokes 2 wide; the selected tab glyphs and a few others are filled.

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const bold = { ...line, strokeWidth: 2.6 } as const;
const solid = { fill: 'currentColor' } as const;

const stroked = (d: string, props: object = line) => <path d={d} {...props} />;
const filled = (d: string) => <path d={d} {...solid} />;

const folder = 'M3 7.5A2.5 2.5 0 0 1 5.5 5h3.6l2 2.2h7.4A2.5 2.5 0 0 1 21 9.7v7.8a2.5 2.5 0 0 1-2.5 2.5h-13A2.5 2.5 0 0 1 3 17.5z';
const flag = 'M5.5 21V4.5M5.5 4.5h10.2l-2.2 4 2.2 4H5.5';
const flagFill = 'M4.5 4.5a1 1 0 0 1 1-1h10.2a1 1 0 0 1 .87 1.49L14.65 8.5l1.92 3.51a1 1 0 0 1-.87 1.49H6.5V21a1 1 0 0 1-2 0z';
const house = 'M4 10.5 12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5H15v-5.5H9v5.5H5.5A1.5 1.5 0 0 1 4 19z';
const bars = 'M5 20V11M12 20V5M19 20v-6';
const pauseBars = 'M7 5h3v14H7zM14 5h3v14h-3z';
const cross = 'M8.5 8.5l7 7M15.5 8.5l-7 7';
const dollar = 'M15.5 8.2c-.6-1.3-1.9-2-3.5-2-2 0-3.5 1.1-3.5 2.7 0 3.8 7 2.1 7 5.9 0 1.7-1.6 2.9-3.6 2.9-1.7 0-3.1-.8-3.7-2.2M12 4.2v2M12 17.7v2.1';

export const GLYPH_SHAPES: Readonly<Record<number, ReactNode>> = {
  // Desktop version: a monitor on its stand.
  0xe900: (
    <>
      <rect x="3" y="4.5" width="18" height="12" rx="2" {...line} />
      {stroked('M9 20.5h6M12 16.5v4')}
    </>
  ),
  // Tick of the check boxes and the complete button.
  0xe905: stroked('M6 12.5l4 4 8-9', bold),
  // Billing.
  0xe906: stroked(dollar),
  // Back arrow, drawn small: it sits on the round backdrop.
  0xe908: stroked('M13.5 8l-4 4 4 4'),
  // Pause of the running-task card.
  0xe909: filled(pauseBars),
  // Close, small like the back arrow.
  0xe90b: stroked(cross),
  // About.
  0xe90c: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      {stroked('M12 11v5.5')}
      <circle cx="12" cy="7.8" r="1.2" {...solid} />
    </>
  ),
  // Export: an arrow leaving a tray.
  0xe90f: stroked('M12 15V4M8 8l4-4 4 4M5 13v5.5A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5V13'),
  // The round backdrop of the app bar buttons: the whole box.
  0xe915: <circle cx="12" cy="12" r="12" {...solid} />,
  // Feedback: a speech bubble.
  0xe916: stroked('M5 5h14a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 17h-8l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 5 5zM8 11h.01M12 11h.01M16 11h.01'),
  // Overview settings: sliders.
  0xe917: (
    <>
      {stroked('M4 7h16M4 12h16M4 17h16')}
      <circle cx="9" cy="7" r="2.2" {...solid} />
      <circle cx="15" cy="12" r="2.2" {...solid} />
      <circle cx="7" cy="17" r="2.2" {...solid} />
    </>
  ),
  // Help.
  0xe91a: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      {stroked('M9.5 9.5a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.5')}
      <circle cx="12" cy="16.9" r="1.2" {...solid} />
    </>
  ),
  // More settings: a panel of options.
  0xe91b: (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="3" {...line} />
      <circle cx="8" cy="12" r="1.3" {...solid} />
      <circle cx="12" cy="12" r="1.3" {...solid} />
      <circle cx="16" cy="12" r="1.3" {...solid} />
    </>
  ),
  // Quick start: a bolt.
  0xe91d: filled('M13.5 2.5 5 13.5h6l-1 8 8.5-11h-6z'),
  // Play.
  0xe91e: filled('M8 5.2v13.6a1 1 0 0 0 1.5.86l11-6.8a1 1 0 0 0 0-1.72l-11-6.8A1 1 0 0 0 8 5.2z'),
  // Pomodoro focus: a target.
  0xe91f: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <circle cx="12" cy="12" r="4.5" {...line} />
      <circle cx="12" cy="12" r="1.4" {...solid} />
    </>
  ),
  // Category.
  0xe921: filled(folder),
  // Website: a globe.
  0xe922: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      {stroked('M3 12h18M12 3c2.5 2.5 3.6 5.5 3.6 9s-1.1 6.5-3.6 9c-2.5-2.5-3.6-5.5-3.6-9S9.5 5.5 12 3z')}
    </>
  ),
  // Task lists: a checklist.
  0xe924: stroked('M4 6.5l1.5 1.5L8.5 5M4 12.5 5.5 14l3-3M4 18.5 5.5 20l3-3M11.5 6.5H20M11.5 12.5H20M11.5 18.5H20'),
  // Repeat.
  0xe925: stroked('M17 3.5 20 6.5l-3 3M4 11.5V10a3.5 3.5 0 0 1 3.5-3.5H20M7 20.5 4 17.5l3-3M20 12.5V14a3.5 3.5 0 0 1-3.5 3.5H4'),
  // Rate: a star.
  0xe929: stroked('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'),
  // Selection and complete: a check.
  0xe92a: stroked('M5 12.5l4.5 4.5L19 7.5', { ...line, strokeWidth: 2.4 }),
  // Report tab, selected and not.
  0xe92f: stroked(bars, { ...line, strokeWidth: 3.4 }),
  0xe930: stroked(bars),
  // Goal tab.
  0xe931: filled(flagFill),
  0xe932: stroked(flag),
  // Category tab.
  0xe933: filled(folder),
  0xe934: stroked(folder),
  // Dashboard tab.
  0xe935: filled(house),
  0xe936: stroked(house),
  // Clear a field.
  0xe937: (
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      {stroked('M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6')}
    </>
  ),
  // Due date: a calendar.
  0xe938: (
    <>
      <rect x="4" y="5" width="16" height="15" rx="2.5" {...line} />
      {stroked('M4 10h16M8.5 3v4M15.5 3v4')}
    </>
  ),
  // Pause of the task control and the pomodoro stop.
  0xe93a: filled(pauseBars),
  // Follow us: a heart.
  0xe93c: stroked('M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z'),
  // Theme: half light, half dark.
  0xe93d: (
    <>
      <circle cx="12" cy="12" r="8.5" {...line} />
      <path d="M12 3.5a8.5 8.5 0 0 1 0 17z" {...solid} />
    </>
  ),
  // Pomodoro break: a cup.
  0xe93f: stroked('M5 9h11v5.5A4.5 4.5 0 0 1 11.5 19h-2A4.5 4.5 0 0 1 5 14.5zM16 10.5h1.5a2.5 2.5 0 0 1 0 5H16M8 3.5v2.5M11.5 3.5v2.5'),
  // Timeline: a line of moments.
  0xe941: (
    <>
      {stroked('M7 3.5v17M11 6.5h8M11 12h6M11 17.5h8')}
      <circle cx="7" cy="6.5" r="2" {...solid} />
      <circle cx="7" cy="12" r="2" {...solid} />
      <circle cx="7" cy="17.5" r="2" {...solid} />
    </>
  ),
  // Eisenhower matrix: four quarters.
  0xe943: (
    <>
      <rect x="4" y="4" width="7" height="7" rx="1.5" {...line} />
      <rect x="13" y="4" width="7" height="7" rx="1.5" {...line} />
      <rect x="4" y="13" width="7" height="7" rx="1.5" {...line} />
      <rect x="13" y="13" width="7" height="7" rx="1.5" {...line} />
    </>
  ),
  // Search.
  0xe945: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" {...line} />
      {stroked('M15.5 15.5 20 20')}
    </>
  ),
  // Book the idle time to a task: a notebook with a plus.
  0xe946: stroked('M6.5 3.5h10A1.5 1.5 0 0 1 18 5v14a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5zM11.5 9v6M8.5 12h6'),
  // Drag handle.
  0xe947: stroked('M5 8h14M5 12h14M5 16h14'),
  // The solid circled check of the report's category rows: the check is cut out of the disc.
  0xf058: (
    <path
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM10.3 16.4 6.4 12.5l1.6-1.6 2.3 2.3 5.8-5.8 1.6 1.6z"
      {...solid}
    />
  ),
  // The toolkit's money glyph: the billable mark of the timeline.
  0xe0b2: stroked(dollar, { ...line, strokeWidth: 2.2 }),
};

/** The few glyphs of the toolkit's standard icon set that the components name. */
export const MATERIAL_SHAPES = {
  add: stroked('M12 5v14M5 12h14'),
  chevron_right: stroked('M9.5 6l6 6-6 6'),
  expand_more: stroked('M6 9.5l6 6 6-6'),
  visibility: (
    <>
      {stroked('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z')}
      <circle cx="12" cy="12" r="3" {...line} />
    </>
  ),
  visibility_off: (
    <>
      {stroked('M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.7 3.5M14.1 14.2a3 3 0 0 1-4.3-4.3M6.6 7.1A15.7 15.7 0 0 0 2.5 12S6 18.5 12 18.5a9.3 9.3 0 0 0 5-1.5M3.5 3.5l17 17')}
    </>
  ),
  // The goal screens' icons.
  trending_up: stroked('M3.5 17l6-6 4 4 7-7.5M15 7.5h5.5V13'),
  trending_down: stroked('M3.5 7l6 6 4-4 7 7.5M15 16.5h5.5V11'),
  favorite: filled('M12 20.3l-1.2-1.1C6.2 15 3.3 12.4 3.3 9.1 3.3 6.5 5.4 4.4 8 4.4c1.5 0 2.9.7 4 1.8 1.1-1.1 2.5-1.8 4-1.8 2.6 0 4.7 2.1 4.7 4.7 0 3.3-2.9 5.9-7.5 10.1z'),
  favorite_border: stroked('M12 19.6l-.9-.8C6.6 14.8 3.8 12.3 3.8 9.1c0-2.4 1.9-4.2 4.2-4.2 1.6 0 3.1.8 4 2 .9-1.2 2.4-2 4-2 2.3 0 4.2 1.8 4.2 4.2 0 3.2-2.8 5.7-7.3 9.7z'),
  more_horiz: (
    <>
      <circle cx="5.5" cy="12" r="1.9" {...solid} />
      <circle cx="12" cy="12" r="1.9" {...solid} />
      <circle cx="18.5" cy="12" r="1.9" {...solid} />
    </>
  ),
  edit: stroked('M4.5 19.5l1-4.2L15.8 5a1.9 1.9 0 0 1 2.7 0l.5.5a1.9 1.9 0 0 1 0 2.7L8.7 18.5zM13.8 7l3.2 3.2'),
  archive: stroked('M4 5h16v4H4zM5.5 9v9.5A1.5 1.5 0 0 0 7 20h10a1.5 1.5 0 0 0 1.5-1.5V9M10 13h4'),
  delete: stroked('M4.5 6.5h15M9.5 6.5V4.8a.8.8 0 0 1 .8-.8h3.4a.8.8 0 0 1 .8.8v1.7M6.5 6.5l.9 12.1A1.5 1.5 0 0 0 8.9 20h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.1M10 10.5v5.5M14 10.5v5.5'),
} as const satisfies Record<string, ReactNode>;

export type MaterialIcon = keyof typeof MATERIAL_SHAPES;
