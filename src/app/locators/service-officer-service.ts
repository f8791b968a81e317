import { Injectable } from '@angular/core';
import { ApiConstants } from '../core/config/api-constants';
import { Files } from '../core/config/files';
import { StorageNames } from '../core/config/storage-names';
import { ContactListService, ContactListSettings } from './contact-list-service';

/** The state service officers. */
@Injectable({ providedIn: 'root' })
export class ServiceOfficerService extends ContactListService {
  protected readonly settings: ContactListSettings = {
    logName: 'ServiceOfficerService.loadAll',
    storageName: StorageNames.serviceOfficers,
    segment: ApiConstants.serviceApi.serviceOfficer,
    fileName: Files.serviceOfficers,
  };
}
