import Capacitor
import Flurry_iOS_SDK
import Foundation

/// Flurry for the runtime's analytics facade. The facade sends the API key first and the
/// session options right after it, without waiting; the session starts on the main queue
/// once the calls sent with the key are in, so the builder has them.
@objc(VelmiraFlurryPlugin)
public class VelmiraFlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VelmiraFlurryPlugin"
    public let jsName = "VelmiraFlurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "buildFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEventWithParameters", returnType: CAPPluginReturnPromise),
    ]

    private var builder: FlurrySessionBuilder?
    private var started = false

    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        if builder == nil { builder = FlurrySessionBuilder() }
        call.resolve()
    }

    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty, builder != nil else {
            call.reject("Flurry needs an API key and a builder")
            return
        }
        DispatchQueue.main.asyncAfter(deadline: .now() + 0.05) { [weak self] in
            guard let self = self, !self.started, let builder = self.builder else { return }
            self.started = true
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
        }
        call.resolve()
    }

    /// iOS reports location only as the app's location permission allows: nothing to set.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        let include = call.getBool("includeBackgroundSessionsInMetrics") ?? false
        builder = builder?.build(includeBackgroundSessionsInMetrics: include)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        Flurry.set(dataSaleOptOut: call.getBool("isOptOut") ?? true)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        Flurry.set(userId: call.getString("userId") ?? "")
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        Flurry.set(appVersion: call.getString("versionName") ?? "")
        call.resolve()
    }

    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else {
            call.reject("An event needs an id")
            return
        }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = value as? String ?? "\(value)"
        }
        let status = Flurry.log(eventName: eventId, parameters: parameters)
        call.resolve(["value": status.rawValue])
    }
}
