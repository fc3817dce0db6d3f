import type { FastifyRequest } from 'fastify';

export interface FormShape {
  /** the text part holding the JSON text */
  textField: string;
  /** the one file part accepted */
  fileField: string;
  maxFileBytes: number;
  fileTooLarge: string;
}

export type FormResult =
  { ok: true; text?: string; file?: Buffer } | { ok: false; status: number; message: string };

const TEXT_FIELD_BYTES = 64 * 1024;

/**
 * Reads the whole form before deciding anything, so that a refusal never leaves half a
 * body unread on the connection; the first problem found is the one reported.
 */
export async function readForm(request: FastifyRequest, shape: FormShape): Promise<FormResult> {
  if (!request.isMultipart()) {
    return { ok: false, status: 400, message: 'La requête doit être envoyée au format multipart/form-data.' };
  }
  let text: string | undefined;
  let file: Buffer | undefined;
  let problem: { status: number; message: string } | undefined;
  try {
    const parts = request.parts({
      limits: {
        fileSize: shape.maxFileBytes,
        files: 1,
        fields: 4,
        parts: 5,
        fieldSize: TEXT_FIELD_BYTES,
        fieldNameSize: 100,
        headerPairs: 50,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== shape.fileField) {
          await part.toBuffer(); // bounded by the size limit, then dropped
          problem ??= {
            status: 400,
            message: `Fichier inattendu : seul le fichier « ${shape.fileField} » est accepté.`,
          };
          continue;
        }
        const data = await part.toBuffer();
        if (part.file.truncated) problem ??= { status: 413, message: shape.fileTooLarge };
        else file = data;
      } else if (part.fieldname === shape.textField) {
        if (part.valueTruncated) {
          problem ??= { status: 413, message: `Le champ « ${shape.textField} » est trop volumineux.` };
        } else if (text !== undefined) {
          problem ??= { status: 400, message: `Le champ « ${shape.textField} » est envoyé plusieurs fois.` };
        } else {
          text = String(part.value);
        }
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT')
      return { ok: false, status: 400, message: 'Un seul fichier est accepté.' };
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      return { ok: false, status: 400, message: 'La requête contient trop de champs.' };
    }
    return { ok: false, status: 400, message: 'La requête multipart est mal formée.' };
  }
  if (problem) return { ok: false, ...problem };
  return { ok: true, text, file };
}
