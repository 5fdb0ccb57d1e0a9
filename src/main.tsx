import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';

import { MyApp } from './app/MyApp';
import { cloud } from './platform/database';
import { appHistory } from './platform/history';
import { offline } from './platform/offline';
import { getIt } from './platform/registry';
import { startup } from './platform/startup';
import { Listeners } from './platform/state';
import { CategoryRepository } from './repository/category/CategoryRepository';
import { CategoryRepositoryImpl } from './repository/category/CategoryRepositoryImpl';
import { makeSearchThread } from './repository/category/offThreadSearch';
import { LocalNotifications } from './service/LocalNotifications';

// The platform needs a root component at once; it draws nothing until start-up has completed.
let started = false;
const startListeners = new Listeners();

function StartupRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    // Always a transition, even when start-up is already done: React then draws the app in
    // slices, yielding to the page between them, where a first render would be one long task.
    const show = () => startTransition(() => setReady(true));
    if (started) {
      show();
      return;
    }
    return startListeners.add(show);
  }, [ready]);
  // Once the app's first screen is committed (a first render that throws never is).
  useEffect(() => {
    if (ready) startup.started();
  }, [ready]);
  return ready ? <MyApp /> : null;
}

/** Builds the repository over the default project's database and registers it. */
export function init(): void {
  getIt.registerSingleton(
    CategoryRepository,
    new CategoryRepositoryImpl(cloud.firestore(), makeSearchThread()),
  );
}

/**
 * Start-up. No step is guarded: a failure ends start-up before any screen of the app is shown,
 * and the rejected promise reaches the platform's report of unhandled errors.
 */
export async function main(): Promise<void> {
  offline.start();
  appHistory.resetToStart();
  registerRootComponent(StartupRoot);
  await cloud.initializeApp();
  await LocalNotifications.init();
  init();
  started = true;
  startListeners.emit();
}
