import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { dataFileRoot } from '../config/files';
import { timeLimitContext } from './request-time-limit';

/** Reads the app's own files, relative to the app's base address: JSON data files and texts. */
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

  /** one of the app's files as text, such as "assets/styles/x.css"; a missing file fails */
  loadText(path: string): Promise<string> {
    return firstValueFrom(this.http.get(path, { responseType: 'text' }));
  }
}
