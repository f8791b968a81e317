import { ApiConstants } from '../../core/config/api-constants';
import { CoreApiResponse } from '../../core/services/core-api-response';
import { CoreApiServiceBase } from '../../core/services/core-api-service-base';

/** Base of the clients of the core API's address service. */
export class AddressApiServiceBase extends CoreApiServiceBase {
  /** a POST to the address service: "address" / controller / function */
  override post<T = unknown>(
    controller: string,
    functionName: string,
    body: unknown,
    query?: string | null,
  ): Promise<CoreApiResponse<T> | null> {
    return super.post<T>(ApiConstants.coreApi.address, controller, functionName, body, query);
  }
}
