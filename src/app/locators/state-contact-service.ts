import { Injectable } from '@angular/core';
import { ApiConstants } from '../core/config/api-constants';
import { Files } from '../core/config/files';
import { StorageNames } from '../core/config/storage-names';
import { ContactListService, ContactListSettings } from './contact-list-service';

/** The state headquarters contacts. */
@Injectable({ providedIn: 'root' })
export class StateContactService extends ContactListService {
  protected readonly settings: ContactListSettings = {
    logName: 'StateContactService.loadAll',
    storageName: StorageNames.stateContacts,
    segment: ApiConstants.serviceApi.stateContacts,
    fileName: Files.stateContacts,
  };
}
