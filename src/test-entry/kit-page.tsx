/*
 * Renders a page of ui kit primitives, grouped in labelled rooms, with the outcome of presses
 * written out as text. Each room keeps its own state, so using one leaves the others as they were.
 * Menus, the dialog and the sheet take their open state and close function from the kit's overlay
 * hooks, while the snack bar is opened and closed by a plain boolean. Handlers pair the two
 * effects a test can observe: the overlay closes and the status text changes.
 */
import { useId, useState, type ReactNode } from 'react';
import { Button } from '../ui-kit/button';
import { Dialog } from '../ui-kit/dialog';
import { Glyph } from '../ui-kit/glyph';
import { IconButton } from '../ui-kit/icon-button';
import { LinearProgress } from '../ui-kit/linear-progress';
import { Menu, MenuItem, MenuItemRadio } from '../ui-kit/menu';
import { Modal } from '../ui-kit/modal';
import { useMenuTrigger, useOverlay } from '../ui-kit/overlay';
import { ProgressCircle } from '../ui-kit/progress-circle';
import { Snackbar } from '../ui-kit/snackbar';
import { Text, textVariants } from '../ui-kit/text';
import styles from './kit-page.module.css';

/**
 * `as const` keeps the literal strings, from which the type of the chosen speed in the menu room
 * is derived. A value added here becomes both a menu item and an allowed choice.
 */
const speeds = ['0.5x', '1.0x', '2x'] as const;

/** One primitive's room: a heading that names it, found by tests as `[data-kit="<name>"]`. */
function Room({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  // A generated id is unique to each room, so every section is named by its own heading even with
  // many rooms on the page.
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id} data-kit={name}>
      <h2 id={id} className={styles.heading}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** What the last press did, for the tests to read. */
function Said({ text }: { text: string }) {
  // The status role makes this a live region, so changes are announced as well as readable.
  // Several rooms contain one, so a lookup by `data-kit-said` should start from the room.
  return (
    <p role="status" data-kit-said="">
      {text}
    </p>
  );
}

function Buttons() {
  const [said, setSaid] = useState('Nothing pressed');
  // Calling `press` during render only builds the handler; the text changes on the click.
  // `press('Share')` later writes "Pressed Share". The disabled buttons get handlers too, so a
  // press that got through would show in the text.
  const press = (what: string) => () => setSaid(`Pressed ${what}`);
  return (
    <Room name="button" title="Buttons">
      <div className={styles.row}>
        <Button onClick={press('Text')}>Text</Button>
        <Button variant="outlined" onClick={press('Outlined')}>
          Outlined
        </Button>
        <Button variant="contained" onClick={press('Contained')}>
          Contained
        </Button>
        <Button disabled onClick={press('Disabled')}>
          Disabled
        </Button>
      </div>
      <div className={styles.row}>
        <IconButton label="Favourite" onClick={press('Favourite')}>
          <Glyph name="Favorite" />
        </IconButton>
        <IconButton label="Share" size="small" onClick={press('Share')}>
          <Glyph name="Share" size={20} />
        </IconButton>
        <IconButton label="Settings" disabled onClick={press('Settings')}>
          <Glyph name="Settings" />
        </IconButton>
      </div>
      <Said text={said} />
    </Room>
  );
}

function Texts() {
  // The list comes from the kit itself, so a variant added there appears here without a change.
  // Each name is shown in its own style and doubles as the key.
  return (
    <Room name="text" title="Text">
      <div className={styles.textList}>
        {textVariants.map((variant) => (
          <Text key={variant} variant={variant} as="p" noWrap>
            {variant}
          </Text>
        ))}
      </div>
    </Room>
  );
}

function Glyphs() {
  // Info is drawn at 32 and the other glyphs at 24, which puts two sizes side by side.
  return (
    <Room name="glyph" title="Glyphs">
      <div className={styles.row}>
        {(['MusicNote', 'QueueMusic', 'Repeat', 'Bedtime', 'Info'] as const).map((name) => (
          <Glyph key={name} name={name} size={name === 'Info' ? 32 : 24} />
        ))}
      </div>
    </Room>
  );
}

function Menus() {
  // Each menu needs its own trigger: sharing one would tie both menus to the same open state.
  const speed = useMenuTrigger();
  const more = useMenuTrigger();
  // The button shows this value and includes it in its accessible name, at first "1.0x, Speed". It
  // also decides which radio item is checked, so exactly one is checked at a time.
  const [chosen, setChosen] = useState<(typeof speeds)[number]>('1.0x');
  const [said, setSaid] = useState('Nothing chosen');
  return (
    <Room name="menu" title="Menus">
      <div className={styles.row}>
        <Button variant="outlined" aria-label={`${chosen}, Speed`} {...speed.trigger}>
          {chosen}
        </Button>
        <Menu {...speed.menu}>
          {speeds.map((value) => (
            <MenuItemRadio
              key={value}
              checked={value === chosen}
              onClick={() => {
                // The handler closes the menu explicitly, then stores the choice. Choosing "2x"
                // changes the button's text and moves the check mark for the next opening.
                speed.overlay.close();
                setChosen(value);
              }}
            >
              {value}
            </MenuItemRadio>
          ))}
        </Menu>
        <IconButton label="More actions" {...more.trigger}>
          <Glyph name="MoreVert" />
        </IconButton>
        <Menu {...more.menu} align="right">
          {(['Share', 'Settings'] as const).map((name) => (
            <MenuItem
              key={name}
              icon={<Glyph name={name} />}
              onClick={() => {
                // Same order as the speed menu, but the choice is only reported as text; nothing
                // stays checked. The disabled Help item has a handler as well, so "Chose Help"
                // would reveal a click that got through.
                more.overlay.close();
                setSaid(`Chose ${name}`);
              }}
            >
              {name}
            </MenuItem>
          ))}
          <MenuItem disabled onClick={() => setSaid('Chose Help')}>
            Help
          </MenuItem>
        </Menu>
      </div>
      <Said text={said} />
    </Room>
  );
}

function Dialogs() {
  const dialog = useOverlay();
  const [said, setSaid] = useState('Not answered');
  // Builds the handler for one answer, which records the text and then closes the dialog. The
  // dialog's own `onClose` only closes, so dismissing it without an answer leaves the former text,
  // "Not answered" at first.
  const answer = (text: string) => () => {
    setSaid(text);
    dialog.close();
  };
  return (
    <Room name="dialog" title="Dialog">
      <Button onClick={() => dialog.show(true)}>Open dialog</Button>
      <Dialog
        open={dialog.open}
        title="Keep the changes?"
        onClose={dialog.close}
        actions={
          <>
            <Button onClick={answer('Answered Discard')}>Discard</Button>
            <Button onClick={answer('Answered Keep')}>Keep</Button>
          </>
        }
      >
        <Text variant="bodyText1" as="p">
          The changes stay on this device.
        </Text>
      </Dialog>
      <Said text={said} />
    </Room>
  );
}

function Sheets() {
  // Both choices and the sheet's own dismissal call the same close function, so which one was used
  // is not recorded. A test can observe only that the sheet opens and closes.
  const sheet = useOverlay();
  return (
    <Room name="sheet" title="Modal sheet">
      <Button onClick={() => sheet.show(true)}>Open sheet</Button>
      <Modal
        open={sheet.open}
        onClose={sheet.close}
        className={styles.sheet}
        closingClassName={styles.sheetClosing}
        aria-label="Choices"
      >
        <Text variant="subtitle1" as="p">
          Pick one
        </Text>
        <div className={styles.row}>
          <Button onClick={sheet.close}>First</Button>
          <Button onClick={sheet.close}>Second</Button>
        </div>
      </Modal>
    </Room>
  );
}

function SnackBars() {
  // The snack bar is controlled: it asks to close through `onClose`, and stays open until a
  // handler here sets this to false.
  const [open, setOpen] = useState(false);
  const [said, setSaid] = useState('No message');
  return (
    <Room name="snackbar" title="Snack bar">
      <Button onClick={() => setOpen(true)}>Show message</Button>
      <Said text={said} />
      <div className={styles.snackBox}>
        <Snackbar
          open={open}
          message="Track saved"
          onClose={(reason) => {
            // The reason comes from the snack bar and goes into the text unchanged, so a test can
            // tell one way of closing from another.
            setSaid(`Closed by ${reason}`);
            setOpen(false);
          }}
          action={
            <Button
              onClick={() => {
                // Undo closes the message by setting the state directly, not through `onClose`, so
                // this handler writes "Undone" rather than a closing reason.
                setSaid('Undone');
                setOpen(false);
              }}
            >
              Undo
            </Button>
          }
        />
      </div>
    </Room>
  );
}

function Progress() {
  // Indicators without a value stand beside ones with a fixed value, 40 for the bar and 70 for the
  // circle. The last circle has no label either, which shows the primitive with no props at all.
  return (
    <Room name="progress" title="Progress">
      <LinearProgress label="Loading the list" />
      <LinearProgress label="Download" value={40} />
      <div className={styles.row}>
        <ProgressCircle label="Loading" />
        <ProgressCircle label="Saved share" value={70} />
        <ProgressCircle />
      </div>
    </Room>
  );
}

/** The ui kit's primitives, each in its states, for browser tests and a look by eye: ?page=kit */
export function KitPage() {
  // The rooms take no props and can be reordered freely, since tests find them by their `data-kit`
  // name rather than by position.
  return (
    <main className={styles.page} aria-label="Kit">
      <h1 className={styles.heading}>Ui kit</h1>
      <Buttons />
      <Texts />
      <Glyphs />
      <Menus />
      <Dialogs />
      <Sheets />
      <SnackBars />
      <Progress />
    </main>
  );
}
