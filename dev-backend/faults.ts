import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, TestSwitches } from './test-switches.ts';

export function answerFault(fault: Fault, reply: FastifyReply): Promise<never> | FastifyReply {
  switch (fault.mode) {
    case 'stall':
      return new Promise<never>(() => {});
    case 'garbage':
      return reply.code(200).type('text/html').send('<html>not json</html>');
    case 'status':
      return reply.code(fault.status ?? 500).send(fault.body ?? '');
    case 'fail':
      return reply.code(500).send({ success: false });
  }
}

/** Faults for the stand-in services too, so that tests can make an upload or a sign-in fail. */
export function faultOnRequest(switches: TestSwitches) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = switches.takeFault(request.method, request.url);
    if (fault) return answerFault(fault, reply);
  };
}
