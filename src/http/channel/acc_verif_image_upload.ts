import { postMultipart, type UploadFile } from '../request';

export class AccVerifImageUpload {
  /** accountType: 1 "Personal", 2 "Commercial" (0 while neither is chosen), sent as decimal text. */
  static upload(accountType: number, file: UploadFile): Promise<unknown> {
    return postMultipart('cdet', 'upld_vdoc', [['accountType', String(accountType)]], 'vupld', file, 'valueIf200', { body: true });
  }
}
