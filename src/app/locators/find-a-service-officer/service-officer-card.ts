import { ContactCard, ContactPart } from '../contact-card/contact-card';
import { FindContactModel } from '../find-contact-model';
import { fullAddress } from '../full-address';

/** what the buttons of an officer block do */
export interface ServiceOfficerActions {
  directions(officer: FindContactModel): unknown;
  call(phone: string | undefined): unknown;
  email(officer: FindContactModel): unknown;
}

const holds = (text: string | undefined): boolean => !!text && text.trim() !== '';

/** The block of a service officer: name, job title, address and the parts that hold. */
export function serviceOfficerCard(
  officer: FindContactModel,
  on: ServiceOfficerActions,
): ContactCard {
  const parts: ContactPart[] = [
    {
      label: 'Address',
      lines: [
        `${officer.Address1 ?? ''} ${officer.Address2 ?? ''}`,
        `${officer.City ?? ''}, ${officer.State ?? ''} ${officer.Zip ?? ''}`,
      ],
    },
  ];
  if (officer.Phone) {
    parts.push({ label: 'Phone', lines: [officer.Phone] });
  }
  if (officer.Fax) {
    parts.push({ label: 'Fax', lines: [officer.Fax] });
  }
  if (officer.Email) {
    parts.push({ label: 'Email', lines: [officer.Email], long: true });
  }
  return {
    name: officer.FullName?.toUpperCase() ?? '',
    jobTitle: officer.JobTitle,
    parts,
    actions: [
      {
        label: 'DIRECTIONS',
        icon: 'kiv-directions',
        disabled: fullAddress(officer) === '',
        run: () => on.directions(officer),
      },
      {
        label: 'CALL',
        icon: 'kiv-call',
        disabled: !holds(officer.Phone),
        run: () => on.call(officer.Phone),
      },
      {
        label: 'EMAIL',
        icon: 'kiv-mail',
        disabled: !holds(officer.Email),
        run: () => on.email(officer),
      },
    ],
  };
}
