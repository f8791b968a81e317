import type { KivIcon } from '../../shell/kiv-icons';

/** one headed part of a contact: "Address", "Phone" ... and its lines */
export interface ContactPart {
  label: string;
  lines: string[];
  /** e-mail and web addresses, which may be longer than the line */
  long?: boolean;
  /** the part's text is a link that does this instead of navigating */
  open?: () => unknown;
  href?: string;
}

/** one of the three buttons under a contact */
export interface ContactAction {
  label: string;
  icon: KivIcon;
  disabled: boolean;
  run: () => unknown;
}

/** What a contact block shows: a state contact, or a service officer with a name. */
export interface ContactCard {
  /** the officer's name, in capitals (also when empty); the parts are headed one level below */
  name?: string;
  jobTitle?: string;
  parts: ContactPart[];
  actions: ContactAction[];
}
