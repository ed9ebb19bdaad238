/*
 * Draws the sign-in form from LoginState and holds no form values of its own. A keystroke passes
 * through changeField into a state setter, the setter notifies, and the watched state redraws the
 * inputs, messages and loading cover. LOGIN and the address button hand over to the state, which
 * does the checks, the request and the page moves through the navigator it receives here. That
 * navigator must be in place before either button is used, because the state's context getter
 * throws without one.
 */
import { useEffect } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useFeatureState, useWatch } from '../../state/hooks';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { LoginState } from './LoginState';
import type { FormKey } from './FormKey';
import { useStableNavigator } from './useStableNavigator';
import './login.css';

/** Stores the new text; a non-empty one is validated at once, which clears an earlier message. */
function changeField(state: LoginState, form: FormKey, store: (text: string) => void, text: string): void {
  // Storing comes first because the form's validator reads the text back from the state;
  // validating earlier would judge the previous text.
  store(text);
  // Deleting the last character raises no message: after "d" the error is null, and at "" it stays
  // null until LOGIN validates.
  if (text !== '') {
    form.validate();
    // The setter has already notified, but before validation. errorText is a plain field that
    // announces nothing, so the changed message needs this second call to be drawn.
    state.notifyListeners();
  }
}

/**
 * FormKey is mutated in place, so this shows a new message when the parent redraws after a
 * notification, not by itself.
 */
function FieldError({ form }: { form: FormKey }) {
  return form.errorText ? (
    <div className="field-error" role="alert">
      {form.errorText}
    </div>
  ) : null;
}

export function LoginScreen() {
  const state = useWatch(useFeatureState(LoginState));
  const navigator = useStableNavigator();

  // Both values are dependencies, so a navigator with a new identity on every render would rerun
  // this effect. That would call init in the middle of a sign-in, clearing isLoading and rearming
  // the gate that holds back a second LOGIN.
  useEffect(() => {
    state.getContext = navigator;
    void state.init();
  }, [state, navigator]);

  // The inputs take their values from the state, so what was typed outlives this component. The
  // loading cover appears once the network check has answered that the device is online, not at
  // the press of LOGIN.
  return (
    <IonPage className="login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>TARVO | Report</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="login-centre">
          <div className="login-card-wrap">
            <img className="login-icon" src="images/app_icon.png" alt="" />
            <div className="login-card">
              <label className="login-field">
                Username
                <span className="login-input-row">
                  <input
                    className="login-input"
                    name="username"
                    autoComplete="username"
                    autoCapitalize="none"
                    placeholder="Enter Username"
                    value={state.userName}
                    onChange={(event) =>
                      changeField(state, state.loginUsernameFormKey, (text) => (state.getUserName = text), event.target.value)
                    }
                  />
                </span>
                <FieldError form={state.loginUsernameFormKey} />
              </label>
              <label className="login-field">
                Password
                <span className="login-input-row">
                  <input
                    className="login-input"
                    name="password"
                    type={state.isPasswordHidden ? 'password' : 'text'}
                    autoComplete="current-password"
                    autoCapitalize="none"
                    placeholder="Enter password"
                    value={state.password}
                    onChange={(event) =>
                      changeField(state, state.loginPasswordFormKey, (text) => (state.getPassword = text), event.target.value)
                    }
                  />
                  <button
                    type="button"
                    className="login-eye"
                    aria-label={state.isPasswordHidden ? 'Show password' : 'Hide password'}
                    onClick={() => (state.showHidePassword = !state.isPasswordHidden)}
                  >
                    <IonIcon aria-hidden="true" icon={state.isPasswordHidden ? eyeOutline : eyeOffOutline} />
                  </button>
                </span>
                <FieldError form={state.loginPasswordFormKey} />
              </label>
              <IonButton className="app-button" expand="block" onClick={() => void state.onLogin()}>
                LOGIN
              </IonButton>
              <div className="login-or">OR</div>
              <IonButton className="app-button login-grey" expand="block" onClick={() => state.openSetAPI()}>
                Click Set API
              </IonButton>
            </div>
          </div>
        </div>
        {state.isLoading && LoadingScreen.loadingScreen()}
      </IonContent>
    </IonPage>
  );
}

export default LoginScreen;
