import { inject } from '@angular/core';
import { BaseObject, errorMessage } from '../core/base/base-object';
import { StaticFileService } from '../core/services/static-file-service';
import { UtilityService } from '../core/services/utility-service';
import { LocalStorageItem } from '../core/storage/local-storage-item';
import { LocalStorageService } from '../core/storage/local-storage-service';
import { FindContactModel } from './find-contact-model';

/** Where one contact list lives: its stored item, its public service segment, its data file. */
export interface ContactListSettings {
  /** the log name of the load, "Class.loadAll" */
  logName: string;
  /** key of StorageNames */
  storageName: string;
  /** segment of ApiConstants.serviceApi */
  segment: string;
  /** entry of Files */
  fileName: string;
}

/** a stored list is asked for again this many days after its last save */
export const contactListExpiryDays = 15;
/** a list shorter than this is taken for a broken one and the data file is shown instead */
export const contactListMinimum = 10;

/**
 * The load shared by the state contacts and the service officers: the stored list while it is
 * fresh, else the public service's answer (stored), and the app's own data file whenever the
 * list at hand is missing or too short.
 */
export abstract class ContactListService extends BaseObject {
  protected readonly _localStorage = inject(LocalStorageService);
  protected readonly _staticFile = inject(StaticFileService);
  protected readonly _utility = inject(UtilityService);

  protected abstract readonly settings: ContactListSettings;

  /** the contacts; fails only when the data file is needed and cannot be read */
  async loadAll(): Promise<FindContactModel[]> {
    const { logName, segment, fileName } = this.settings;
    const start = this.debugStart(logName);
    const item = await this.loadStored();
    let contacts = item?.value;
    if (!Array.isArray(contacts) || item?.hasExpired(contactListExpiryDays) !== false) {
      const answer = await this._utility.loadShippedList<unknown>(segment);
      if (Array.isArray(answer)) {
        contacts = answer as FindContactModel[];
        this.store(item, contacts);
      } else {
        // A failed request stores nothing: an empty list would count as fresh and keep the
        // service from being asked again for the whole expiry time.
        this.warn(logName, `No contacts from the service (segment: ${segment})`);
        contacts = undefined;
      }
    }
    if (!Array.isArray(contacts) || contacts.length < contactListMinimum) {
      const file = await this._staticFile.load<FindContactModel[]>(fileName);
      this.debugEnd(logName, start, `(file: ${fileName})`);
      return file;
    }
    this.debugEnd(logName, start, `(count: ${contacts.length})`);
    return contacts;
  }

  /** the stored item, or nothing when the store cannot be read (the service is asked then) */
  private async loadStored(): Promise<LocalStorageItem<FindContactModel[]> | undefined> {
    try {
      return await this._localStorage.load<FindContactModel[]>(this.settings.storageName);
    } catch (err) {
      this.error(this.settings.logName, `(key: ${this.settings.storageName})`, 0, err);
      return undefined;
    }
  }

  /** saves without waiting, through the loaded item when there is one */
  private store(
    item: LocalStorageItem<FindContactModel[]> | undefined,
    contacts: FindContactModel[],
  ) {
    const saving = item
      ? item.set(contacts)
      : this._localStorage.save(this.settings.storageName, contacts);
    saving.catch((err: unknown) =>
      this.error(this.settings.logName, `(save: ${errorMessage(err)})`),
    );
  }
}
