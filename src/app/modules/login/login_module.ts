import { createElement } from 'react';

import { childRoute, lazySingleton, Module } from '@registry/module';
import { IAuthRepository } from '@shared/repositories/auth_repository_interface';

import { loginRoutes } from './login_routes';
import { LoginPage } from './pages/login_page';
import { LoginStore } from './pages/login_store';

export class LoginModule extends Module {
  readonly binds = [lazySingleton(LoginStore, (i) => new LoginStore(i.get(IAuthRepository)))];
  readonly routes = [childRoute(loginRoutes.child.login, () => createElement(LoginPage))];
}
