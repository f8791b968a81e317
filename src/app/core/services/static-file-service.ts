import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { dataFileRoot } from '../config/files';

/** Reads the app's own JSON data files, relative to the app's base address. */
@Injectable({ providedIn: 'root' })
export class StaticFileService {
  private readonly http = inject(HttpClient);

  /** the parsed document; a missing or unreadable file fails */
  load<T = unknown>(fileName: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(`${dataFileRoot}/${fileName}`));
  }
}
