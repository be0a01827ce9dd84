import { DocstoreDatabase } from '../../core/infrastructure/docstore_database';
import { createHttpClient } from '../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import { InMemoryDocumentDatabase } from '../../core/infrastructure/platform/document_database/in_memory_document_database';
import { NotificationLocalDataSource } from '../infrastructure/notification_local_data_source';
import { NotificationRepository } from '../infrastructure/notification_repository';
import { NotificationService } from '../infrastructure/notification_service';
import { InMemoryLocalNotifications } from '../infrastructure/platform/local_notifications/in_memory_local_notifications';
import { NotificationActionBloc, type NotificationActionState } from './notification_action_bloc';

async function setUp() {
  const local = new InMemoryLocalNotifications();
  const service = NotificationService.background(local);
  await service.init({ listenToFirebaseMessage: false });
  const repository = new NotificationRepository(
    new OrventoAPIClient(createHttpClient()),
    service,
    new NotificationLocalDataSource(
      new DocstoreDatabase(async () => new InMemoryDocumentDatabase()),
    ),
    {
      registerDismissNotification: async () => undefined,
      stopListenBackgroundNotificationAction: () => undefined,
    },
  );
  const bloc = new NotificationActionBloc(repository);
  const received: NotificationActionState[] = [];
  bloc.subscribe((state) => received.push(state));
  const press = (bookingId: string, button?: string) =>
    local.deliverAction({ id: 1, buttonKeyPressed: button, payload: { bookingId } });
  return { bloc, local, received, press };
}

describe('NotificationActionBloc', () => {
  it('publishes every action, the same one twice as well, and skips one it cannot read', async () => {
    const { bloc, received, press } = await setUp();
    bloc.listenToActionStream();
    press('42', 'accept');
    press('42', 'accept');
    press('not a number');
    press('43');
    expect(
      received.map((state) => state.kind === 'NotificationActionReceived' && state.receivedAction),
    ).toEqual([
      { action: 'checkIn', bookingId: 42 },
      { action: 'checkIn', bookingId: 42 },
      { action: 'open', bookingId: 43 },
    ]);
  });

  it('hands a press made before it listened to each new subscription, and later presses arrive once', async () => {
    const { bloc, local, received, press } = await setUp();
    press('42', 'accept');
    bloc.listenToActionStream();
    expect(received).toHaveLength(1);
    bloc.listenToActionStream();
    expect(received).toHaveLength(2);
    received.length = 0;
    press('43');
    expect(received).toHaveLength(1);
    bloc.close();
    expect(local.listenerCount).toBe(1);
    press('44');
    expect(received).toHaveLength(1);
  });
});
