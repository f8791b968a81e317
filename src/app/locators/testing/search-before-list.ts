import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { expect } from 'vitest';
import { settle } from '../../core/testing';
import { Deferred } from '../../device/testing';
import { FindContactFormModel } from '../find-contact-form-model';
import { FindContactModel } from '../find-contact-model';

/** what the two contact pages share of their state search */
interface StateSearchPage {
  form: FindContactFormModel;
  results(): FindContactModel[];
  findContacts(): Promise<void>;
}

/**
 * Opens a contact page whose list is still loading, taps its state search while the select is
 * still empty, then lets the list in. Gives the contacts that the search shows.
 */
export async function searchBeforeList(
  page: Type<StateSearchPage>,
  load: Deferred<FindContactModel[]>,
  list: FindContactModel[],
): Promise<FindContactModel[]> {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await settle();
  const opened = fixture.componentInstance;
  expect(opened.form.state()).toBe('');
  const searching = opened.findContacts();
  load.resolve(list);
  await searching;
  return opened.results();
}
