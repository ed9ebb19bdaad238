import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonItem, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../ui/navigator';
import type { CompanyDataDetailsModel } from '../../state/company/CompanyDataDetailsModel';
import { onCompanyListClicked, readStoredCompanyList } from './clientList';
import './login.css';

/** The companies of the sign-in reply, kept with the sign-in; a tap chooses one and opens the dashboard. */
export function ClientListScreen() {
  const [companyList, setCompanyList] = useState<readonly CompanyDataDetailsModel[]>([]);
  const navigator = useNavigator();
  // Read once, when the page is made: the page that leaves keeps the rows it showed.
  useEffect(() => {
    let mounted = true;
    void readStoredCompanyList().then((list) => {
      if (mounted) setCompanyList(list);
    });
    return () => {
      mounted = false;
    };
  }, []);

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
