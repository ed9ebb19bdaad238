import { ObservableState } from '../../state/ObservableState';

/** Feature state of sign-in and the server address; its screens come with their own feature. */
export class LoginState extends ObservableState {}
