import { RecruitMemberFormValues } from './recruit-member-form';

/**
 * Who an application is for: the names in any letter case and spacing, and the birth day. A
 * second application with the same key is for the same applicant, however the rest changed.
 */
export function applicantKey({
  firstName,
  lastName,
  birthDate,
}: Pick<RecruitMemberFormValues['pageTwo'], 'firstName' | 'lastName' | 'birthDate'>): string {
  const name = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();
  return [name(firstName), name(lastName), birthDate.slice(0, 10)].join('\n');
}
