import { Directive, output } from '@angular/core';

/**
 * A tap, Enter or Space on an element that plays a button (an SVG pin), as one event; the keys'
 * own effects (Space scrolling the page) are stopped.
 */
@Directive({
  selector: '[appPress]',
  host: {
    '(click)': 'press($event)',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class PressDirective {
  readonly appPress = output<Event>();

  press(event: Event): void {
    if (event.type === 'keydown') {
      event.preventDefault();
    }
    this.appPress.emit(event);
  }
}
