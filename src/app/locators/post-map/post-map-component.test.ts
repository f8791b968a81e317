import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PostMapComponent, loadMapEngine } from './post-map-component';
import { MapArea, MapPlace, MapRecord } from './post-map-layout';

const post = (
  name: string,
  lat: string,
  lon: string,
  miles = 1,
): MapRecord & { DistanceFromDevice: number } => ({
  PostName: name,
  Latitude: lat,
  Longitude: lon,
  DistanceFromDevice: miles,
});

@Component({
  imports: [PostMapComponent],
  template: `<app-post-map
    [posts]="posts()"
    [position]="position()"
    [area]="area()"
    (pinSelect)="chosen.push($event)"
  />`,
})
class HostComponent {
  readonly posts = signal<readonly MapRecord[]>([
    post('POST 11 - NORTH', '39.7510', '-104.9990', 1.5),
    post('POST 12 - OVERSEAS', '48.1254', '11.5713', 2),
    post('POST 13 - EAST', '39.7000', '-104.9400', 4.2),
  ]);
  readonly position = signal<MapPlace | null>({ latitude: 39.7392, longitude: -104.9903 });
  readonly area = signal<MapArea>({ kind: 'nearest' });
  readonly chosen: number[] = [];
}

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // the map's room is kept until its code is in
  const waiting = element.querySelector('.pm-space') !== null;
  await loadMapEngine();
  await fixture.whenStable();
  fixture.detectChanges();
  const pins = () => Array.from(element.querySelectorAll<SVGGElement>('.pm-pin'));
  return { fixture, element, host: fixture.componentInstance, pins, waiting };
}

describe('PostMapComponent', () => {
  it('draws a named, focusable pin per placed result with its list number, and says the rest', async () => {
    const { element, pins, waiting } = await render();
    expect(waiting).toBe(true);
    expect(element.querySelector('.pm-space')).toBeNull();
    expect(
      pins().map((p) => [
        p.getAttribute('aria-label'),
        p.getAttribute('tabindex'),
        p.textContent?.trim(),
      ]),
    ).toEqual([
      ['1: POST 11 - NORTH', '0', '1'],
      ['3: POST 13 - EAST', '0', '3'],
    ]);
    expect(element.querySelector('.pm-device')).not.toBeNull();
    const summary = element.querySelector('figcaption')!;
    expect(summary.textContent).toContain(
      '3 posts within 4.2 miles of your position, near Denver; 1 of them is not on the map',
    );
    expect(summary.querySelector('.pm-legend')).not.toBeNull();
    // the towns, each with its name held to the width it was given
    const names = Array.from(element.querySelectorAll('.pm-place'));
    expect(names.map((name) => name.textContent)).toContain('Denver');
    expect(names.every((name) => Number(name.getAttribute('textLength')) > 0)).toBe(true);
    expect(element.querySelector('svg')?.getAttribute('aria-describedby')).toBe(summary.id);
  });

  it('tells which result was chosen, by tap or by Enter and Space, and marks its pin', async () => {
    const { fixture, host, pins } = await render();
    pins()[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    pins()[0].dispatchEvent(enter);
    pins()[1].dispatchEvent(
      new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
    );
    fixture.detectChanges();
    expect(host.chosen).toEqual([2, 0, 2]);
    expect(enter.defaultPrevented).toBe(true);
    expect(pins().map((p) => p.classList.contains('pm-pin-selected'))).toEqual([false, true]);

    // a new list of results starts with no pin chosen
    host.posts.set([post('POST 21', '39.8', '-105.0')]);
    fixture.detectChanges();
    expect(pins().map((p) => p.classList.contains('pm-pin-selected'))).toEqual([false]);
  });

  it('leaves the device and its town out of the words when a search elsewhere leaves its dot off the map', async () => {
    const { fixture, element, host } = await render();
    host.area.set({ kind: 'zip', zip: '78701', miles: 5 });
    host.posts.set([post('POST 41 - AUSTIN', '30.2672', '-97.7431')]);
    fixture.detectChanges();
    const summary = element.querySelector('figcaption')!;
    expect(summary.textContent?.trim()).toBe('1 post within 5 miles of ZIP code 78701.');
    expect(summary.querySelector('.pm-legend')).toBeNull();
    expect(Array.from(element.querySelectorAll('.pm-place'), (name) => name.textContent)).toContain(
      'Austin',
    );
  });

  it('redraws for a new search and leaves the picture out when nothing can be placed', async () => {
    const { fixture, element, host, pins } = await render();
    host.area.set({ kind: 'zip', zip: '09012', miles: 50 });
    host.posts.set([post('POST 31 - BASE', '48.1254', '11.5713')]);
    fixture.detectChanges();
    expect(pins()).toEqual([]);
    expect(element.querySelector('svg')).toBeNull();
    expect(element.querySelector('figcaption')?.textContent).toContain(
      '1 post within 50 miles of ZIP code 09012; it is not on the map',
    );
  });
});
