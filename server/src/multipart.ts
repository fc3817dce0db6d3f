import type { FastifyRequest } from 'fastify';
import { Refusal } from './refusal.ts';
import { parseJsonMap, requireTexts } from './validation.ts';

export interface FormShape<K extends string> {
  /** the text part holding the JSON text of a map */
  textField: string;
  /** the map's keys that must hold texts */
  keys: readonly K[];
  /** the one file part accepted */
  fileField: string;
  maxFileBytes: number;
  fileTooLarge: string;
}

export interface JsonForm<K extends string> {
  /** the required keys' texts, trimmed */
  fields: Record<K, string>;
  /** the whole map, for optional keys */
  map: Record<string, unknown>;
  file?: Buffer;
}

const TEXT_FIELD_BYTES = 64 * 1024;

/**
 * Reads a form of the app's shape: one text part holding a JSON map of texts, and at most one file.
 * The whole form is read before anything is decided, so that a refusal never leaves half a body unread
 * on the connection; the first problem found is the one reported.
 */
export async function readJsonForm<K extends string>(
  request: FastifyRequest,
  shape: FormShape<K>,
): Promise<JsonForm<K>> {
  const { text, file } = await readParts(request, shape);
  const map = parseJsonMap(text, shape.textField);
  return { fields: requireTexts(map, shape.keys), map, file };
}

async function readParts(
  request: FastifyRequest,
  shape: FormShape<string>,
): Promise<{ text?: string; file?: Buffer }> {
  if (!request.isMultipart()) {
    throw new Refusal(400, 'La requête doit être envoyée au format multipart/form-data.');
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
    if (code === 'FST_FILES_LIMIT') throw new Refusal(400, 'Un seul fichier est accepté.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new Refusal(400, 'La requête contient trop de champs.');
    }
    throw new Refusal(400, 'La requête multipart est mal formée.');
  }
  if (problem) throw new Refusal(problem.status, problem.message);
  return { text, file };
}
