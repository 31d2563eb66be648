/*
 * Answers with HTTP status 404, while the JSON body keeps the refusal envelope's shape.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

export function sendNotFound(_req: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).type('application/json; charset=utf-8').send({
    err_code: Refusal.NOT_FOUND,
    err_msg: '请求的地址不存在',
    result: null,
  });
}
