package com.plafora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
