import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Transform, type TransformCallback } from 'node:stream';
import { setTimeout as wait } from 'node:timers/promises';
import { bodyObject, requiredText, type Body } from '../body.ts';
import type { Context } from '../context.ts';
import { ApiError } from '../envelope.ts';

interface Pace {
  bytesPerSecond: number;
  uploads: number;
}

// How fast the next storage uploads are read, so a test sees the app's progress move.
const paces = new WeakMap<Context, Pace>();

const SLICE = 16 * 1024;

/** Passes the body on at the given pace, in slices, so the sender's progress follows the reading. */
class PacedStream extends Transform {
  private readonly bytesPerSecond: number;

  constructor(bytesPerSecond: number) {
    super();
    this.bytesPerSecond = bytesPerSecond;
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    void (async () => {
      for (let start = 0; start < chunk.length; start += SLICE) {
        const slice = chunk.subarray(start, start + SLICE);
        await wait((slice.length / this.bytesPerSecond) * 1000);
        this.push(slice);
      }
      done();
    })();
  }
}

/** A storage hook: an upload arriving while a pace is set is read at that pace. */
export function pacedUploads(context: Context) {
  return async (request: FastifyRequest, _reply: unknown, payload: NodeJS.ReadableStream) => {
    const pace = paces.get(context);
    if (!pace || request.method !== 'POST') return payload;
    if (--pace.uploads <= 0) paces.delete(context);
    return payload.pipe(new PacedStream(pace.bytesPerSecond));
  };
}

interface CriterionFeedback {
  key: string;
  feedback: string;
  explanation: string;
}

function criteria(body: Body): CriterionFeedback[] {
  const list = body.feedback ?? [];
  if (!Array.isArray(list)) throw new ApiError(400, '"feedback" must be a list');
  return list.map((item: unknown) => {
    const criterion = bodyObject(item);
    return {
      key: requiredText(criterion, 'key'),
      feedback: requiredText(criterion, 'feedback'),
      explanation: requiredText(criterion, 'explanation'),
    };
  });
}

/**
 * Test controls for graded work: a facilitator's grading, a quiz counted as passed, a quiz's right options,
 * the pace of uploads.
 */
export async function gradedWorkControlRoutes(
  app: FastifyInstance,
  { context }: { context: Context },
): Promise<void> {
  const { db } = context;

  // Grades the learner's latest submission of the assignment, criterion by criterion.
  app.post('/grade', async (request, reply) => {
    const body = bodyObject(request.body);
    const userId = requiredText(body, 'userId');
    const assignmentId = requiredText(body, 'assignmentId');
    const grade = body.grade;
    if (typeof grade !== 'number' || !Number.isFinite(grade) || grade < 0) {
      throw new ApiError(400, '"grade" must be a number from 0');
    }
    const feedback = criteria(body);
    const latest = db
      .prepare(
        `SELECT id FROM assignment_submissions WHERE user_id = ? AND assignment_id = ?
         ORDER BY posted_ms DESC, id DESC LIMIT 1`,
      )
      .get(userId, assignmentId) as { id: number } | undefined;
    if (!latest) return reply.code(404).send({ error: 'no submission to grade' });
    db.prepare(
      "UPDATE assignment_submissions SET status = 'graded', grade = ?, feedback = ? WHERE id = ?",
    ).run(grade, JSON.stringify(feedback), latest.id);
    return { success: true };
  });

  // Opens a section's assignment as a passed quiz does, even after the quiz has closed.
  app.post('/quiz-pass', async (request) => {
    const body = bodyObject(request.body);
    const userId = requiredText(body, 'userId');
    const quizId = requiredText(body, 'quizId');
    if (!db.prepare('SELECT 1 FROM quizzes WHERE id = ?').get(quizId))
      throw new ApiError(404, 'no such quiz');
    db.prepare('INSERT OR IGNORE INTO quiz_passes (user_id, quiz_id) VALUES (?, ?)').run(userId, quizId);
    return { success: true };
  });

  // A quiz's right options by question number, which the quiz document keeps from a learner until graded.
  app.get<{ Params: { quizId: string } }>('/quiz-answers/:quizId', async (request) => {
    const rows = db
      .prepare('SELECT number, correct_answer FROM quiz_questions WHERE quiz_id = ? ORDER BY number')
      .all(request.params.quizId) as { number: number; correct_answer: number }[];
    if (rows.length === 0) throw new ApiError(404, 'no such quiz');
    return Object.fromEntries(rows.map((row) => [String(row.number), row.correct_answer]));
  });

  app.post('/upload-pace', async (request) => {
    const body = bodyObject(request.body);
    const { bytesPerSecond, uploads = 1 } = body;
    if (typeof bytesPerSecond !== 'number' || !(bytesPerSecond > 0)) {
      throw new ApiError(400, '"bytesPerSecond" must be a number above 0');
    }
    if (!Number.isInteger(uploads) || (uploads as number) < 1) {
      throw new ApiError(400, '"uploads" must be a whole number above 0');
    }
    paces.set(context, { bytesPerSecond, uploads: uploads as number });
    return { success: true };
  });

  // What the learners' complaints stored, newest last.
  app.get('/complaints', async () =>
    (
      db.prepare('SELECT user_id, form_id, type, fields FROM form_submissions ORDER BY id').all() as {
        user_id: string;
        form_id: string;
        type: string;
        fields: string;
      }[]
    ).map((row) => ({
      userId: row.user_id,
      cohortId: row.form_id,
      type: row.type,
      fields: JSON.parse(row.fields) as unknown,
    })),
  );
}
