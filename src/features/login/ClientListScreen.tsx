import { useState } from 'react';
import { useSearchParams } from 'react-router-dom';
import { IonContent, IonHeader, IonItem, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../ui/navigator';
import { onCompanyListClicked, readCompanyList } from './clientList';
import './login.css';

/** The companies of the sign-in reply; a tap chooses one and opens the dashboard. */
export function ClientListScreen() {
  const [searchParams] = useSearchParams();
  // Read once: while the page leaves, the location already names the next one.
  const [companyList] = useState(() => readCompanyList(searchParams.get('companyList')));
  const navigator = useNavigator();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>CompanyName</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div role="list">
          {companyList.map((company, index) => (
            <div key={index} role="listitem">
              <IonItem
                button
                detail={false}
                lines="none"
                className="company-row"
                data-testid="company-row"
                onClick={() => void onCompanyListClicked(index, companyList, navigator)}
              >
                <span className="company-name">{company.CompanyName}</span>
              </IonItem>
              <div className="company-divider" />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ClientListScreen;
