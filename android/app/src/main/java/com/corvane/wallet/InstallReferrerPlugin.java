package com.corvane.wallet;

import android.os.RemoteException;
import com.android.installreferrer.api.InstallReferrerClient;
import com.android.installreferrer.api.InstallReferrerStateListener;
import com.android.installreferrer.api.ReferrerDetails;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app store's install-referrer service: the referrer text the installation carried, the
 * installed version and when the installation began. Each call opens its own connection and
 * closes it once answered.
 */
@CapacitorPlugin(name = "InstallReferrer")
public class InstallReferrerPlugin extends Plugin {

    @PluginMethod
    public void getReferrerDetails(final PluginCall call) {
        final InstallReferrerClient client = InstallReferrerClient.newBuilder(getContext()).build();
        client.startConnection(
            new InstallReferrerStateListener() {
                // The service may report a disconnect after it answered; a call is settled once.
                private boolean settled = false;

                @Override
                public void onInstallReferrerSetupFinished(int responseCode) {
                    if (settled) return;
                    settled = true;
                    try {
                        if (responseCode != InstallReferrerClient.InstallReferrerResponse.OK) {
                            call.reject("Install referrer service answered " + responseCode, String.valueOf(responseCode));
                            return;
                        }
                        ReferrerDetails details = client.getInstallReferrer();
                        JSObject result = new JSObject();
                        // An absent text stays absent: JSObject drops a null value.
                        result.put("installReferrer", details.getInstallReferrer());
                        result.put("installVersion", details.getInstallVersion());
                        result.put("installBeginTimestampSeconds", details.getInstallBeginTimestampSeconds());
                        call.resolve(result);
                    } catch (RemoteException | RuntimeException error) {
                        call.reject("Install referrer service failed: " + error.getMessage(), error);
                    } finally {
                        client.endConnection();
                    }
                }

                @Override
                public void onInstallReferrerServiceDisconnected() {
                    if (settled) return;
                    settled = true;
                    client.endConnection();
                    call.reject("Install referrer service disconnected");
                }
            }
        );
    }
}
