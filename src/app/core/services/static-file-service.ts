import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { dataFileRoot } from '../config/files';
import { timeLimitContext } from './request-time-limit';

/** Reads the app's own JSON data files, relative to the app's base address. */
@Injectable({ providedIn: 'root' })
export class StaticFileService {
  private readonly http = inject(HttpClient);

  /**
   * The parsed document; a missing or unreadable file fails. The files are part of the app, so
   * no time limit cuts a slow read short: they are what the app falls back on.
   */
  load<T = unknown>(fileName: string): Promise<T> {
    return firstValueFrom(
      this.http.get<T>(`${dataFileRoot}/${fileName}`, { context: timeLimitContext('none') }),
    );
  }
}
