import assert from 'node:assert/strict';

/**
 * A POST to the cloud's HTTP API from outside the browser, as the player whose token is given (none
 * for a call that needs no player). A reply other than 200 fails the test with the cloud's answer.
 */
export async function callCloud(cloudUrl, route, body, idToken) {
  const headers = { 'content-type': 'application/json' };
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  const reply = await fetch(`${cloudUrl}${route}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${route} answers: ${await reply.clone().text()}`);
  return reply.json();
}
