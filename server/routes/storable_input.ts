import type { FastifyRequest } from 'fastify';
import { jsonDepthLimit } from '../contract';
import { ArrivedBytes } from '../services/arrived_bytes';

/** Why a request's values cannot be taken, or null when they can. */
export type UnstorableReason = 'nul-character' | 'too-deep';

/**
 * Whether a parsed request value holds a text with U+0000 (member names included) or nests its
 * objects and arrays deeper than `jsonDepthLimit`. PostgreSQL refuses the character in any text
 * while SQLite keeps it, so both engines refuse it here alike; a deep value would exhaust the
 * stack of every later `JSON.stringify`. Walked with a list instead of recursion, so no depth of
 * the value itself exhausts it here.
 */
export function unstorableReason(value: unknown): UnstorableReason | null {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const current = next.value;
    if (typeof current === 'string') {
      if (current.includes('\u0000')) return 'nul-character';
      continue;
    }
    // Bytes kept as sent (the cloud copy) are looked at by their own route.
    if (typeof current !== 'object' || current === null || Buffer.isBuffer(current) || current instanceof ArrivedBytes) continue;
    const depth = next.depth + 1;
    if (depth > jsonDepthLimit) return 'too-deep';
    if (Array.isArray(current)) {
      for (const item of current) pending.push({ value: item, depth });
      continue;
    }
    for (const [name, member] of Object.entries(current)) {
      if (name.includes('\u0000')) return 'nul-character';
      pending.push({ value: member, depth });
    }
  }
  return null;
}

/**
 * Refused as a body that fails its schema is: 400 with the route's own code. The handler tells
 * such an error by its "validation" member.
 */
export function unstorableInputError(reason: UnstorableReason): Error {
  const message = reason === 'nul-character' ? 'A text holds the character U+0000' : `Values nest deeper than ${jsonDepthLimit} levels`;
  return Object.assign(new Error(message), { statusCode: 400, validation: [{ message }] });
}

/** Before a route's schema: its body, query and path parameters must be values the store can keep. */
export async function refuseUnstorableInput(request: FastifyRequest): Promise<void> {
  for (const part of [request.body, request.query, request.params]) {
    const reason = unstorableReason(part);
    if (reason !== null) throw unstorableInputError(reason);
  }
}
