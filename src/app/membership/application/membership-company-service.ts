import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { MembershipServiceBase } from '../membership-service-base';
import { CompanyDues } from './company-dues';

/** The annual dues of a post or of a department, asked for each time. */
@Injectable({ providedIn: 'root' })
export class MembershipCompanyService extends MembershipServiceBase {
  async postDues(
    companyId: string | number,
    accessToken: string | null | undefined,
  ): Promise<CompanyDues | undefined> {
    const envelope = await this.loadMembership<CompanyDues>(
      ApiConstants.membershipApi.companies,
      'postDues',
      accessToken,
      `companyID=${companyId}`,
    );
    return this.processResponse(envelope);
  }

  /** the dues of the department of the applicant's country and state (a state id) */
  async departmentDues(
    country: string,
    state: string | number,
    accessToken: string | null | undefined,
  ): Promise<CompanyDues | undefined> {
    const query =
      `country=${encodeURIComponent(country)}` + `&state=${encodeURIComponent(String(state))}`;
    // where the applicant lives stays out of the lines
    const envelope = await this.loadMembership<CompanyDues>(
      ApiConstants.membershipApi.companies,
      'departmentDues',
      accessToken,
      query,
      ['country', 'state'],
    );
    return this.processResponse(envelope);
  }
}
