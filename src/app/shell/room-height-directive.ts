import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

/**
 * Keeps `--kiv-room-height` on its element at the height of another one: the slide-down menu may
 * be as tall as the area between the header and the tab bar, whose heights follow the text size.
 */
@Directive({ selector: '[appRoomHeight]' })
export class RoomHeightDirective implements AfterViewInit, OnDestroy {
  readonly appRoomHeight = input.required<HTMLElement>();

  private readonly _host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private _resized?: ResizeObserver;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') {
      // no layout (unit tests): the style's own limit holds
      return;
    }
    this._resized = new ResizeObserver(([entry]) =>
      this._host.style.setProperty('--kiv-room-height', `${entry.contentRect.height}px`),
    );
    this._resized.observe(this.appRoomHeight());
  }

  ngOnDestroy(): void {
    this._resized?.disconnect();
  }
}
