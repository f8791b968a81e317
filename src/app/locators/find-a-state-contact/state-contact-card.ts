import { ContactCard, ContactPart } from '../contact-card/contact-card';
import { FindContactModel } from '../find-contact-model';

/** what the buttons and the web site link of a contact block do */
export interface StateContactActions {
  browse(contact: FindContactModel): unknown;
  call(phone: string | undefined): unknown;
  email(contact: FindContactModel): unknown;
}

/** The block of a state contact: each part only when its field holds; the three buttons. */
export function stateContactCard(contact: FindContactModel, on: StateContactActions): ContactCard {
  const parts: ContactPart[] = [];
  if (contact.Address1) {
    parts.push({
      label: 'Address',
      lines: [
        `${contact.Address1} ${contact.Address2 ?? ''}`,
        `${contact.City ?? ''}, ${contact.FullState ?? ''}`,
      ],
    });
  } else if (contact.FullState) {
    parts.push({ label: 'State', lines: [contact.FullState] });
  }
  if (contact.Phone) {
    parts.push({ label: 'Phone', lines: [contact.Phone] });
  }
  if (contact.Email) {
    parts.push({ label: 'Email', lines: [contact.Email], long: true });
  }
  if (contact.Website) {
    parts.push({
      label: 'Website',
      lines: [contact.Website],
      long: true,
      href: contact.Website,
      open: () => on.browse(contact),
    });
  }
  return {
    parts,
    actions: [
      {
        label: 'BROWSE',
        icon: 'kiv-browse',
        disabled: !contact.Website,
        run: () => on.browse(contact),
      },
      {
        label: 'CALL',
        icon: 'kiv-call',
        disabled: !contact.Phone,
        run: () => on.call(contact.Phone),
      },
      {
        label: 'EMAIL',
        icon: 'kiv-mail',
        disabled: !contact.Email,
        run: () => on.email(contact),
      },
    ],
  };
}
