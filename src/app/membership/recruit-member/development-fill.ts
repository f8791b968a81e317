import { developmentApplicant } from './development-applicant';
import { RecruitMemberFormValues } from './recruit-member-form';

/**
 * Development builds and unit tests. Production builds put development-fill.prod.ts in its
 * place (angular.json), so they carry neither the invented applicant nor the test card number:
 * the page reaches the applicant only through here.
 */
export const developmentFill: (() => RecruitMemberFormValues) | null = developmentApplicant;
