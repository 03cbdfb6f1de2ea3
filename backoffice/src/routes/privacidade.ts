// The privacy page that the app's development setting points at: a short page of this stand-in,
// marked as such, so that the settings' link opens a page and not the app.
import type { FastifyInstance } from 'fastify';

export const PRIVACY_PATH = '/privacidade';

export const PRIVACY_NOTICE =
  'Página de demonstração do serviço local de testes: não é a política de privacidade da Morvalis.';

export const PRIVACY_TITLE = 'Política de Privacidade';

const PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${PRIVACY_TITLE} · Morvalis (demonstração)</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #191c1a; background: #fbfdf8; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 16px 48px; }
  .aviso { padding: 12px 16px; border-radius: 8px; background: #ffdad6; color: #410002; }
  h1 { font-size: 28px; color: #006c45; }
  h2 { font-size: 20px; margin-top: 32px; }
</style>
</head>
<body>
<main>
<p class="aviso" role="note">${PRIVACY_NOTICE}</p>
<h1>${PRIVACY_TITLE}</h1>
<p>A Morvalis respeita a privacidade de quem usa o seu aplicativo de clientes e trata os dados
pessoais conforme a Lei Geral de Proteção de Dados Pessoais (Lei nº 13.709/2018).</p>
<h2>Quais dados tratamos</h2>
<p>O nome de usuário e os dados de acesso que a Morvalis emitiu para você, a empresa cliente em
cujo nome você trabalha e, no pedido de cadastro, o nome, a empresa, o e-mail e o telefone que
você informar.</p>
<h2>Para que os usamos</h2>
<p>Para identificar você, mostrar os pedidos, embarques, faturas e avisos da sua empresa e
responder ao seu pedido de cadastro. Não vendemos nem cedemos os seus dados para publicidade.</p>
<h2>Por quanto tempo</h2>
<p>O aplicativo guarda no aparelho apenas a sua sessão, apagada quando você sai. Os demais dados
ficam nos sistemas da Morvalis pelo tempo que a relação comercial e a lei exigirem.</p>
<h2>Seus direitos</h2>
<p>Você pode pedir acesso, correção ou exclusão dos seus dados e remover a sua conta nas
configurações do aplicativo.</p>
</main>
</body>
</html>
`;

export const registerPrivacidadeRoute = (app: FastifyInstance): void => {
  app.get(PRIVACY_PATH, { config: { public: true } }, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(PAGE),
  );
};
