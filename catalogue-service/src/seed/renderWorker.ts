// Entry of a render child process (see renderInChildren): draws what it is sent, one reply each.
import type { RenderReply, RenderRequest } from './renderInChildren';
import { renderJob } from './renderJob';

const send = process.send?.bind(process);
if (send) {
  process.on('message', (request: RenderRequest) => {
    renderJob(request.job).then(
      (result) => send({ index: request.index, result } satisfies RenderReply),
      (error: unknown) =>
        send({
          index: request.index,
          error: error instanceof Error ? error.message : String(error),
        } satisfies RenderReply),
    );
  });
}
