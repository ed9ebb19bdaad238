/*
 * Lets the user type a server address and hands it to the shared login state. The text, the form
 * check with its message and the final setAPI call belong to LoginState, so the page keeps no
 * React state of its own. Typing writes into that state and then notifies its listeners; SET API
 * checks, notifies, and goes on only with a valid address.
 */
import { useEffect, useRef } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
} from '@ionic/react';
import { defaultBaseUrl } from '../../platform/constants';
import { useFeatureState, useWatch } from '../../state/hooks';
import { LoginState } from './LoginState';
import { useStableNavigator } from './useStableNavigator';
import './login.css';

/** The server-address page, pushed over the sign-in screen. */
export function SetAPISection() {
  const state = useWatch(useFeatureState(LoginState));
  const navigator = useStableNavigator();
  const field = useRef<HTMLInputElement>(null);

  // Opened on its own (a reload), the page still needs a way to close itself.
  useEffect(() => {
    // The state keeps this handle after the render. It is the stable one, so the effect does not
    // run again at each navigation.
    state.getContext = navigator;
  }, [state, navigator]);
  // Fires once the page transition has ended, whereas autoFocus acts on mounting, when the page
  // may still be moving in.
  useIonViewDidEnter(() => field.current?.focus());

  const onChange = (text: string) => {
    state.setAPIController.text = text;
    // A shown message is checked again at every change, so it goes as soon as the address is right;
    // an address still being typed is not scolded before SET API.
    if (text !== '' && state.setAPIFormKey.errorText !== null) state.setAPIFormKey.validate();
    // The input shows the controller's text, so the redraw asked for here brings both the typed
    // character and the message up to date.
    state.notifyListeners();
  };

  const onSet = () => {
    const valid = state.setAPIFormKey.validate();
    // Notified before the result is acted on, so that a refused address redraws the page with its
    // message.
    state.notifyListeners();
    // Blanks around the address are dropped only here; the field keeps the text as typed. The
    // promise is not awaited.
    if (valid) void state.setAPI(state.setAPIController.text.trim());
  };

  return (
    <IonPage className="login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login" />
          </IonButtons>
          <IonTitle>Enter API</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="login-centre">
          <div className="set-api-box">
            <div className="set-api-heading"> Enter Your API </div>
            <div className="set-api-default" data-testid="default-api">
              {defaultBaseUrl}
            </div>
            <div className="login-field">
              <span className="login-input-row">
                <input
                  ref={field}
                  className="login-input set-api-input"
                  name="api"
                  inputMode="url"
                  autoCapitalize="none"
                  autoFocus
                  placeholder="Enter API"
                  aria-label="Enter API"
                  value={state.setAPIController.text}
                  onChange={(event) => onChange(event.target.value)}
                />
              </span>
              {state.setAPIFormKey.errorText && (
                <div className="field-error" role="alert">
                  {state.setAPIFormKey.errorText}
                </div>
              )}
            </div>
            <div className="set-api-buttons">
              <IonButton className="app-button" onClick={onSet}>
                SET API
              </IonButton>
              <IonButton className="app-button" onClick={() => navigator.back()}>
                Cancel
              </IonButton>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SetAPISection;
