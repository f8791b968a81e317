import { Injectable, inject } from '@angular/core';
import { BaseObject } from '../base/base-object';
import { KIV_ENVIRONMENT } from '../config/environment-token';
import { KeyValueStore } from './key-value-store';
import { LocalStorageItem, storagePrefix } from './local-storage-item';

/** Values kept in the "__kivdb" store under the build's prefix, each with its save dates. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService extends BaseObject {
  private readonly _storage = inject(KeyValueStore);
  private readonly _prefix = storagePrefix(inject(KIV_ENVIRONMENT).production);
  private _opened?: Promise<void>;

  get prefix(): string {
    return this._prefix;
  }

  /** opens the store once; later calls wait for the same opening */
  open(): Promise<void> {
    this._opened ??= this._storage.create().then(
      () => undefined,
      (err: unknown) => {
        this._opened = undefined;
        throw err;
      },
    );
    return this._opened;
  }

  /** an item for the key with its stored value and dates; a failed read fails */
  async load<T = unknown>(name: string): Promise<LocalStorageItem<T>> {
    const logName = 'LocalStorageService.load';
    const start = this.debugStart(logName);
    await this.open();
    this.debug(logName, 'Storage Is Ready');
    const item = this.createItem<T>(name);
    const reads = item.get();
    this.debugEnd(logName, start);
    await reads;
    return item;
  }

  /** the same as load, its finish line written after the reads */
  async loadByName<T = unknown>(name: string): Promise<LocalStorageItem<T>> {
    const logName = 'LocalStorageService.loadByName';
    const start = this.debugStart(logName);
    await this.open();
    this.debug(logName, 'Storage Is Ready');
    const item = this.createItem<T>(name);
    await item.get();
    this.debugEnd(logName, start);
    return item;
  }

  /** saves through a fresh item without waiting for the store; saving nothing removes the value */
  save<T = unknown>(name: string, value?: T | null): Promise<void> {
    return this.saveItem('LocalStorageService.save', name, value);
  }

  saveWithName<T = unknown>(name: string, value?: T | null): Promise<void> {
    return this.saveItem('LocalStorageService.saveWithName', name, value);
  }

  protected createItem<T>(name: string): LocalStorageItem<T> {
    return new LocalStorageItem<T>(this._storage, name, this._prefix);
  }

  private async saveItem<T>(
    logName: string,
    name: string,
    value: T | null | undefined,
  ): Promise<void> {
    const start = this.debugStart(logName);
    void this.createItem<T>(name).set(value ?? null);
    this.debugEnd(logName, start);
  }
}
