// The reference for the API benchmark: a bare Fastify server answering one
// POST route with a fixed JSON body (BENCH_BODY), the least any API call of
// the demo backend can cost on this machine.
import Fastify from 'fastify'

const body = process.env.BENCH_BODY ?? '{"code":100,"msg":"成功","info":""}'
const app = Fastify({ logger: false })
app.post('/bare', (_request, reply) => reply.type('application/json; charset=utf-8').send(body))
const address = await app.listen({ port: 0, host: '127.0.0.1' })
console.log(`Bare route running at ${address}/`)
process.once('SIGINT', () => void app.close().then(() => process.exit(0)))
