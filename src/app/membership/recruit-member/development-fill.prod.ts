import { RecruitMemberFormValues } from './recruit-member-form';

/** Production builds: the application starts as built, with nothing filled in. */
export const developmentFill: (() => RecruitMemberFormValues) | null = null;
